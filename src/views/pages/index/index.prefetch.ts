import { getStorage } from '@/platform/storage'
import { httpGet, prefetchRequest } from '@/request'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { homeFirstRequests } from '@/features/feed/first-screen'

/** The home's first requests, sent ahead for the view the stored mode shows. */
export default function prefetchHome(): void {
  for (const r of homeFirstRequests(getStorage<unknown>(STORAGE_KEYS.appMode))) prefetchRequest(r.url, r.params, httpGet, r.options)
}
