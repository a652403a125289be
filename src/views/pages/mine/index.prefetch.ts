import { settledAhead, warmPictures } from '@/platform/prefetch'
import { httpGet, prefetchRequest } from '@/request'
import { firstGoodsPictures, mineTabPictures, MINE_TAB_REQUESTS } from '@/features/mine/first-screen'

/** The personal-centre tab's first requests and its first screen's pictures (the goods' first row's once listed), sent ahead. */
export default function prefetchMine(_query: unknown, signal?: AbortSignal): Promise<unknown> {
  const { goods, service } = MINE_TAB_REQUESTS
  const fixed = warmPictures(mineTabPictures(), signal)
  const firstGoods = prefetchRequest(goods.url, goods.params, httpGet, goods.options)
  const answers = Promise.all([
    firstGoods,
    // the home has just had it: that answer serves
    prefetchRequest(service.url, service.params, httpGet, { reuseFresh: true }),
  ])
  return settledAhead(
    answers,
    firstGoods.then((reply) => Promise.all([fixed, signal?.aborted ? undefined : warmPictures(firstGoodsPictures(reply), signal)])),
    signal,
  )
}
