/** The service order of a page's `id` query, loaded once; the empty record stays when it fails, and `missing` says it cannot be had. */
import { ref, shallowRef } from 'vue'
import { onLoad, showToast } from '@/platform'
import { httpGet } from '@/request'
import { isRecord, recordId } from '@common/values'
import { SERVICE_ORDER_INFO_URL, type ServiceOrder } from './api'

export function useOrderRecord(loaded?: (order: ServiceOrder) => void) {
  const order = shallowRef<ServiceOrder>({ serviceName: '', engineerMemberId: '', engineerMemberRealName: '' })
  const missing = ref(false)
  onLoad(async (query) => {
    const id = recordId(query.id)
    if (!id) {
      missing.value = true
      return
    }
    const [error, reply] = await httpGet<ServiceOrder>(SERVICE_ORDER_INFO_URL, { id })
    if (error !== null || !isRecord(reply)) missing.value = true
    if (error !== null) return showToast({ title: error || '获取订单信息失败', icon: 'none' })
    if (!isRecord(reply)) return
    order.value = reply
    loaded?.(reply)
  })
  return { order, missing }
}
