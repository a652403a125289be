/** The mall tab's pure rules: the zone menus, the menu indicator, the customer-service icon, the selected goods' price. */
import { PAGES, pageUrl, type PagePath } from '@/routes'
import { text } from '@common/values'

export interface ZoneMenu {
  /** message key of its name */
  key: string
  route: PagePath
  /** fixed picture of its icon */
  icon: string
  /** opens only after the lottery availability check */
  lottery?: boolean
}

const ZONES: Array<[key: string, route: PagePath]> = [
  ['shop.selfOperatedMall', PAGES.ziying],
  ['shop.hotSales', PAGES.shopHot],
  ['shop.secondHandGoods', PAGES.ershow],
  ['shop.brandRecommend', PAGES.pinpai],
  ['shop.productRecommend', PAGES.pinpaiAdv],
  ['shop.crowdfunding', PAGES.crowdfunding],
  ['shop.brandDiscount', PAGES.pinpaiDiscounts],
  ['shop.auction', PAGES.auction],
  ['shop.lotteryDraw', PAGES.lotteryDraw],
  ['shop.oem', PAGES.oem],
  ['shop.miaosha', PAGES.miaosha],
  ['shop.points', PAGES.points],
]

/** The twelve zone menus in their order; the icon of entry i is shop-menu-(i+1).png. */
export const zoneMenus = (): ZoneMenu[] =>
  ZONES.map(([key, route], i) => ({ key, route, icon: `shop-menu-${i + 1}.png`, lottery: route === PAGES.lotteryDraw }))

/** The bar takes 60 % of its track, so its left edge stays within 0 to 40 %. */
export const INDICATOR_MAX = 40

/**
 * The indicator bar's left edge in percent: scrollLeft / (scrollWidth − 100) × 100,
 * kept within 0 to 40 % (a short strip gives a divisor of 0 or less).
 */
export function indicatorLeft(scrollLeft: number, scrollWidth: number): number {
  const span = scrollWidth - 100
  if (!(span > 0)) return 0
  const left = (scrollLeft / span) * 100
  return Number.isFinite(left) ? Math.min(INDICATOR_MAX, Math.max(0, left)) : 0
}

/** The icon shows when the service member has an id and the viewer is signed out or somebody else (ids as text). */
export function serviceIconShown(serviceId: unknown, viewerId: unknown): boolean {
  const service = text(serviceId)
  if (!service) return false
  const viewer = text(viewerId)
  return !viewer || viewer !== service
}

/** A selected good's price: `marketPrice`, else `price`, else "--" (an empty value counts as missing). */
export function selectedPrice(goods: { marketPrice?: unknown; price?: unknown }): string {
  for (const v of [goods.marketPrice, goods.price]) if (text(v).trim() !== '') return text(v)
  return '--'
}

/** The ids of shops joined by commas, empty ones dropped; a reply that is no list gives "". */
export function shopIdsOf(reply: unknown): string {
  return Array.isArray(reply)
    ? reply
        .map((s) => text((s as { id?: unknown } | null)?.id).trim())
        .filter(Boolean)
        .join(',')
    : ''
}

/** The selected mall page searching for the trimmed text. */
export const searchUrl = (typed: unknown): string => pageUrl(PAGES.ziying, { keyword: text(typed).trim() })
