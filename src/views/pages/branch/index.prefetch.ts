/*
 * Sends the circle tab's three requests and warms its pictures before the page needs them,
 * starting the fixed pictures at once and the others when the answers that name them arrive.
 */
import { settledAhead, warmPictures } from '@/platform/prefetch'
import { httpGet, prefetchRequest } from '@/request'
import { circleAnswerPictures, circleFixedPictures, CIRCLE_TAB_REQUESTS } from '@/features/circle/first-screen'

/** The circle tab's first requests (its square section), then its first screen's pictures, sent ahead. */
export default function prefetchCircle(_query: unknown, signal?: AbortSignal): Promise<unknown> {
  const { service, hotCircles, posts } = CIRCLE_TAB_REQUESTS
  const fixed = warmPictures(circleFixedPictures(), signal)
  const circles = prefetchRequest(hotCircles.url, hotCircles.params, httpGet)
  const page = prefetchRequest(posts.url, posts.params, httpGet)
  const answers = Promise.all([prefetchRequest(service.url, service.params, httpGet, { reuseFresh: true }), circles, page])
  // The picture step waits for the circles and posts but not for customer service, and starts no
  // answer pictures once the signal is aborted.
  return settledAhead(
    answers,
    Promise.all([circles, page]).then(([c, p]) => Promise.all([fixed, signal?.aborted ? undefined : warmPictures(circleAnswerPictures(c, p), signal)])),
    signal,
  )
}
