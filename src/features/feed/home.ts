/**
 * What both home views show above their own content: the banners, the group
 * buys and the customer-service member, each loaded on its own (a newer load
 * of a section supersedes an older one), and the chat with customer service.
 */
import { ref } from 'vue'
import { navigateTo, onBackPress } from '@/platform'
import { httpGet, useLatest } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { useBranchStore } from '@/store/useBranch'
import { hasId, text } from '@common/values'
import { BANNER_LIST_URL, CUSTOMER_SERVICE_URL, GROUP_BUY_PAGE_URL, type Banner, type CustomerService } from './api'
import { readBanners, readGroupBuys } from './feed'

export function useHomeSections() {
  const banners = ref<Banner[]>([])
  const groupBuys = ref<Array<Record<string, any>>>([])
  const service = ref<CustomerService | null>(null)
  const bannerRound = useLatest()
  const groupRound = useLatest()
  const serviceRound = useLatest()

  /** The home carousel's banners; a failure leaves none (the default slides show). */
  async function loadBanners(): Promise<void> {
    const current = bannerRound.begin()
    const [error, reply] = await httpGet(BANNER_LIST_URL, { type: 1 })
    if (current()) banners.value = error === null ? readBanners(reply) : []
  }

  /** The first five group buys on sale; a failure hides the strip. */
  async function loadGroupBuys(): Promise<void> {
    const current = groupRound.begin()
    const [error, reply] = await httpGet(GROUP_BUY_PAGE_URL, { currentPage: 1, size: 5, status: 1 }, { returnMode: 'pagination' })
    if (current()) groupBuys.value = error === null ? readGroupBuys(reply) : []
  }

  /** The customer-service member, kept only when the server answers one. */
  async function loadService(): Promise<void> {
    const current = serviceRound.begin()
    const [error, reply] = await httpGet<CustomerService>(CUSTOMER_SERVICE_URL)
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
