/** The service order of a page's `id` query, loaded once; the empty record stays when it fails. */
import { shallowRef } from 'vue'
import { onLoad, showToast } from '@/platform'
import { httpGet } from '@/request'
import { text } from '@common/values'
import { SERVICE_ORDER_INFO_URL, type ServiceOrder } from './api'

export function useOrderRecord(loaded?: (order: ServiceOrder) => void) {
  const order = shallowRef<ServiceOrder>({ serviceName: '', engineerMemberId: '', engineerMemberRealName: '' })
  onLoad(async (query) => {
    const id = text(query.id)
    if (!id) return
    const [error, reply] = await httpGet<ServiceOrder>(SERVICE_ORDER_INFO_URL, { id })
    if (error !== null) return showToast({ title: error || '获取订单信息失败', icon: 'none' })
    if (!reply || typeof reply !== 'object') return
    order.value = reply
    loaded?.(reply)
  })
  return order
}
