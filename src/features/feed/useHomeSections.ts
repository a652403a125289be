import { ref } from 'vue'
import { useLatest } from '@/request'
import { hasId } from '@common/values'
import type { Banner, CustomerService } from './api'
import { readBanners, readGroupBuys } from './feed'
import { HOME_REQUESTS } from './first-screen'
import { firstScreenGet } from './home'

export function useHomeSections() {
  /** null until the list has answered (the carousel draws no default slides meanwhile). */
  const banners = ref<Banner[] | null>(null)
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
