import { imageUrl } from '@/config'
import { getStorage } from '@/platform/storage'
import { warmPictures } from '@/platform/prefetch'
import { httpGet, prefetchRequest } from '@/request'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { firstBannerPicture, readBanners } from '@/features/feed/feed'
import { BANNER_FALLBACK_PICTURE, HOME_REQUESTS, homeFirstRequests } from '@/features/feed/first-screen'

/**
 * The home's first requests, sent ahead for the view the stored mode shows; settles once all have
 * answered. The carousel's first picture, the largest of the first screen, is asked for as soon as
 * the banner list names it, beside the page's code, not once the page is drawn.
 */
export default function prefetchHome(): Promise<unknown> {
  return Promise.all(
    homeFirstRequests(getStorage<unknown>(STORAGE_KEYS.appMode)).map((r) => {
      const answer = prefetchRequest(r.url, r.params, httpGet, r.options)
      if (r === HOME_REQUESTS.banners) void answer.then((reply) => warmPictures([firstBannerPicture(readBanners(reply), imageUrl(BANNER_FALLBACK_PICTURE))]))
      return answer
    }),
  )
}
