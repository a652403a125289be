/**
 * The shop's customer service of the goods details pages: the chat with the
 * shop's service account, the login question when nobody is signed in, and
 * the storefront of the shop card.
 */
import type { VModalExpose } from '@/components/v-modal'
import { navigateTo, reLaunch, showToast } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { useUserInfoStore } from '@/store/useUserInfo'
import { text } from '@common/values'
import type { ShopRecord } from './api'

export const SERVICE_MISSING = '客服信息缺失'
export const SHOP_MISSING = '店铺信息缺失'

/**
 * Opens the chat with the shop's service account (`imMemberId` and `imId`);
 * signed out, asks "请先登录" and relaunches into the login page on "确定".
 * Without either id `missing` is told "客服信息缺失".
 */
export function openShopService(shop: ShopRecord | null | undefined, modal: VModalExpose | null | undefined, missing: (message: string) => void): void {
  const memberId = text(shop?.imMemberId)
  const imId = text(shop?.imId)
  if (!memberId || !imId) {
    missing(SERVICE_MISSING)
    return
  }
  if (useUserInfoStore().isLogin) {
    void navigateTo(pageUrl(PAGES.chat, { userId: memberId, id: imId }))
    return
  }
  modal
    ?.show({ title: '请先登录', content: '请先登录后查看客服信息' })
    .then(() => void reLaunch(pageUrl(PAGES.login)))
    .catch(() => undefined)
}

/** The storefront of a shop; without an id the toast "店铺信息缺失". */
export function openShopFront(shopId: string): void {
  if (!shopId) {
    showToast({ title: SHOP_MISSING, icon: 'none' })
    return
  }
  void navigateTo(pageUrl(PAGES.shopStore, { id: shopId }))
}
