import { getStorage } from '@/platform/storage'
import { httpGet, prefetchRequest } from '@/request'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { homeFirstRequests } from '@/features/feed/first-screen'

/** The home's first requests, sent ahead for the view the stored mode shows; settles once all have answered. */
export default function prefetchHome(): Promise<unknown> {
  return Promise.all(homeFirstRequests(getStorage<unknown>(STORAGE_KEYS.appMode)).map((r) => prefetchRequest(r.url, r.params, httpGet, r.options)))
}
