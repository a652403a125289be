import { settledAhead, warmPictures } from '@/platform/prefetch'
import { httpGet, prefetchRequest } from '@/request'
import { mineTabPictures, MINE_TAB_REQUESTS } from '@/features/mine/first-screen'

/** The personal-centre tab's first requests and its first screen's pictures, sent ahead. */
export default function prefetchMine(_query: unknown, signal?: AbortSignal): Promise<unknown> {
  const { goods, service } = MINE_TAB_REQUESTS
  const answers = Promise.all([
    prefetchRequest(goods.url, goods.params, httpGet, goods.options),
    // the home has just had it: that answer serves
    prefetchRequest(service.url, service.params, httpGet, { reuseFresh: true }),
  ])
  return settledAhead(answers, warmPictures(mineTabPictures(), signal), signal)
}
