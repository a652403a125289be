import { httpGet, prefetchRequest } from '@/request'
import type { Query } from '@/platform/lifecycle'
import { warmPictures } from '@/platform/prefetch'
import { goodsIdOf, goodsInfoRequest } from '@/features/mall/first-screen'
import { goodsPictures } from '@/features/mall/pictures'
import type { GoodsRecord } from '@/features/mall/api'

/**
 * The goods record, sent ahead: the name and price are the first screen. The carousel's first
 * picture is asked for as soon as the record names it, beside the page's code, not once the page
 * is drawn; the page waits for the record only.
 */
export default function prefetchGoods(query: Query): Promise<unknown> | undefined {
  const id = goodsIdOf(query)
  if (!id) return undefined
  const { url, params } = goodsInfoRequest(id)
  const answer = prefetchRequest(url, params, httpGet)
  void answer.then((record) => (record && typeof record === 'object' ? warmPictures(goodsPictures(record as GoodsRecord).slice(0, 1)) : undefined))
  return answer
}
