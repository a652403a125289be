import { ref, shallowRef } from 'vue'
import { isRecord } from '@common/values'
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
  /** the item cannot be had: no usable id, or the server has none */
  const missing = ref(false)
  let goodsId: string | null = null

  async function load(query: Record<string, string>) {
    goodsId = queryId(query.id)
    if (!goodsId) {
      missing.value = true
      return showToast({ title: BAD_PARAMS, icon: 'none' })
    }
    const [error, reply] = await httpGet<ServiceGoods>(SERVICE_GOODS_INFO_URL, { id: goodsId })
    missing.value = error !== null || !isRecord(reply)
    if (error !== null) return showToast({ title: error || failText, icon: 'none' })
    goods.value = isRecord(reply) ? reply : null
  }

  return { goods, missing, load, id: () => goodsId }
}
