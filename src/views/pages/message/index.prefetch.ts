/*
 * Starts the fixed pictures and the banner request side by side, then loads the first banner's
 * picture once the reply names it.
 */
import { settledAhead, warmPictures } from '@/platform/prefetch'
import { httpGet, prefetchRequest } from '@/request'
import { firstBannerPicture, messageTabPictures, MESSAGE_TAB_REQUESTS } from '@/features/message/first-screen'

/** The message-centre tab's banners and its first screen's pictures, sent ahead. */
export default function prefetchMessages(_query: unknown, signal?: AbortSignal): Promise<unknown> {
  const { banners } = MESSAGE_TAB_REQUESTS
  // Needs nothing from the reply, so it starts at once; the banner's picture is skipped if the
  // signal has aborted by then.
  const fixed = warmPictures(messageTabPictures(), signal)
  const answer = prefetchRequest(banners.url, banners.params, httpGet)
  return settledAhead(
    answer,
    answer.then((reply) => Promise.all([fixed, signal?.aborted ? undefined : warmPictures(firstBannerPicture(reply), signal)])),
    signal,
  )
}
