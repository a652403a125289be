import { httpGet, prefetchRequest } from '@/request'
import type { Query } from '@/platform/lifecycle'
import { goodsIdOf, goodsInfoRequest } from '@/features/mall/first-screen'

/** The goods record, sent ahead: the name and price are the first screen. */
export default function prefetchGoods(query: Query): Promise<unknown> | undefined {
  const id = goodsIdOf(query)
  if (!id) return undefined
  const { url, params } = goodsInfoRequest(id)
  return prefetchRequest(url, params, httpGet)
}
