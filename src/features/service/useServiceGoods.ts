import { shallowRef } from 'vue'
import { showToast } from '@/platform'
import { httpGet } from '@/request'
import { SERVICE_GOODS_INFO_URL, type ServiceGoods } from './api'
import { BAD_PARAMS, queryId } from './service'

/**
 * The service goods item of a page's query `id`, loaded once: "参数错误" and no
 * request for an id that is not all digits; a failure toasts the error's text,
 * else the page's own text, and leaves the page empty.
 */
export function useServiceGoods(failText: string) {
  const goods = shallowRef<ServiceGoods | null>(null)
  let goodsId: string | null = null

  async function load(query: Record<string, string>) {
    goodsId = queryId(query.id)
    if (!goodsId) return showToast({ title: BAD_PARAMS, icon: 'none' })
    const [error, reply] = await httpGet<ServiceGoods>(SERVICE_GOODS_INFO_URL, { id: goodsId })
    if (error !== null) return showToast({ title: error || failText, icon: 'none' })
    goods.value = reply && typeof reply === 'object' ? reply : null
  }

  return { goods, load, id: () => goodsId }
}
