/**
 * What both home views show above their own content: the banners, the group
 * buys and the customer-service member, each loaded on its own (a newer load
 * of a section supersedes an older one), and the chat with customer service.
 */
import { ref } from 'vue'
import { navigateTo, onBackPress, whenPageShown } from '@/platform'
import { prefetchTabsAfter } from '@/platform/pages'
import { httpGet, takePrefetched, useLatest, type Requester } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { useBranchStore } from '@/store/useBranch'
import { hasId, text } from '@common/values'
import type { Banner, CustomerService } from './api'
import { readBanners, readGroupBuys } from './feed'
import { HOME_REQUESTS, type FirstRequest } from './first-screen'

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

export function useHomeSections() {
  const banners = ref<Banner[]>([])
  const groupBuys = ref<Array<Record<string, any>>>([])
  const service = ref<CustomerService | null>(null)
  const bannerRound = useLatest()
  const groupRound = useLatest()
  const serviceRound = useLatest()

  /** The home carousel's banners; a failure leaves none (the default slides show). */
  async function loadBanners(first = false): Promise<void> {
    const current = bannerRound.begin()
    const [error, reply] = await firstScreenGet(HOME_REQUESTS.banners, first)
    if (current()) banners.value = error === null ? readBanners(reply) : []
  }

  /** The first five group buys on sale; a failure hides the strip. */
  async function loadGroupBuys(first = false): Promise<void> {
    const current = groupRound.begin()
    const [error, reply] = await firstScreenGet(HOME_REQUESTS.groupBuys, first)
    if (current()) groupBuys.value = error === null ? readGroupBuys(reply) : []
  }

  /** The customer-service member, kept only when the server answers one. */
  async function loadService(first = false): Promise<void> {
    const current = serviceRound.begin()
    const [error, reply] = await firstScreenGet<CustomerService>(HOME_REQUESTS.service, first)
    if (current() && error === null && hasId(reply)) service.value = reply
  }

  return { banners, groupBuys, service, loadBanners, loadGroupBuys, loadService }
}

/** Opens the chat with customer service; without an IM account there is nobody to chat with, and nothing opens. */
export function openServiceChat(service: CustomerService | null): void {
  const imId = text(service?.imId)
  if (!imId) return
  void navigateTo(pageUrl(PAGES.chat, { id: imId, userId: text(service?.id) }))
}

/**
 * The publish button of both home views: it opens the circle's publish sheet,
 * and while the sheet shows, the back key closes it and the page stays.
 */
export function usePublishSheet(): () => void {
  const branch = useBranchStore()
  onBackPress(() => {
    if (!branch.squareData.publishVisible) return false
    branch.squareData.publishVisible = false
    return true
  })
  return () => void (branch.squareData.publishVisible = true)
}
