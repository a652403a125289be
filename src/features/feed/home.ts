/**
 * What both home views show above their own content: the banners, the group
 * buys and the customer-service member, each loaded on its own (a newer load
 * of a section supersedes an older one), and the chat with customer service.
 */
import { navigateTo, whenPageShown } from '@/platform'
import { prefetchTabsAfter } from '@/platform/pages'
import { httpGet, takePrefetched, type Requester } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { text } from '@common/values'
import type { CustomerService } from './api'
import type { FirstRequest } from './first-screen'

/**
 * One of the first screen's requests: the first load takes the answer sent ahead
 * (`index.prefetch.ts`), later loads ask afresh.
 */
export function firstScreenGet<T = any>(request: FirstRequest, first: boolean) {
  const send: Requester = first ? (url, data, options) => takePrefetched(url, data, httpGet, options) : httpGet
  return send(request.url, request.params, request.options ?? {}) as Promise<[string | null, T]>
}

/**
 * The home has settled once it is shown and its first screen's loads have answered
 * (it may have been built beneath the splash before): then, at idle, the other tabs'
 * code is fetched, so their first visit only mounts. Call it in the view's setup.
 */
export function homeSettled(firstLoads: Array<Promise<unknown>>): void {
  prefetchTabsAfter(Promise.all([whenPageShown(), Promise.allSettled(firstLoads)]), PAGES.home)
}

/** Opens the chat with customer service; without an IM account there is nobody to chat with, and nothing opens. */
export function openServiceChat(service: CustomerService | null): void {
  const imId = text(service?.imId)
  if (!imId) return
  void navigateTo(pageUrl(PAGES.chat, { id: imId, userId: text(service?.id) }))
}
