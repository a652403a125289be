/** The fixed entries of the personal-centre tab: the order row, the menu card and the service list. */
import { PAGES, pageUrl } from '@/routes'

export interface MenuEntry {
  /** Catalogue key of the text. */
  key: string
  picture: string
  /** The page it opens; none: the merchant-entry gate. */
  url?: string
  /** Shown only to enterprise-verified members. */
  enterpriseOnly?: boolean
}

/** The five order items; each opens the order list without a query, on its own default tab. */
export const ORDER_ITEMS: MenuEntry[] = [
  { key: 'order.waitPay', picture: 'order-1.png' },
  { key: 'order.waitShare', picture: 'order-2.png' },
  { key: 'order.waitDeliver', picture: 'order-3.png' },
  { key: 'order.waitReceive', picture: 'order-4.png' },
  { key: 'order.waitEvaluate', picture: 'order-5.png' },
].map((item) => ({ ...item, url: pageUrl(PAGES.shopOrders) }))

export const MENU_ITEMS: MenuEntry[] = [
  { key: 'mine.myPublish', picture: 'mine-menu-1.png', url: pageUrl(PAGES.myPublish) },
  { key: 'mine.myCollect', picture: 'mine-menu-2.png', url: pageUrl(PAGES.collects) },
  { key: 'mine.myLike', picture: 'mine-menu-3.png', url: pageUrl(PAGES.likeComment) },
  { key: 'shop.coupon', picture: 'mine-menu-4.png', url: pageUrl(PAGES.coupons) },
]

export const SERVICE_ITEMS: MenuEntry[] = [
  { key: 'mine.likeCommentMe', picture: 'list-10.png', url: pageUrl(PAGES.likeCommentMe) },
  { key: 'mine.pointsMall', picture: 'list-1.png', url: pageUrl(PAGES.points) },
  { key: 'mine.serviceOrder', picture: 'list-2.png', url: pageUrl(PAGES.branchOrders) },
  { key: 'mine.myPrize', picture: 'list-3.png', url: pageUrl(PAGES.myPrize) },
  { key: 'mine.deliveryAddress', picture: 'list-4.png', url: pageUrl(PAGES.addresses) },
  { key: 'mine.invoiceManagement', picture: 'list-5.png', url: pageUrl(PAGES.invoices) },
  { key: 'mine.browseHistory', picture: 'list-6.png', url: pageUrl(PAGES.history) },
  { key: 'mine.merchantEntry', picture: 'list-7.png' },
  { key: 'mine.userFeedback', picture: 'list-9.png', url: pageUrl(PAGES.help) },
  { key: 'mine.financialService', picture: 'list-10.png', url: pageUrl(PAGES.agreement, { code: 'FINANCIAL_SERVICE' }) },
  { key: 'mine.companyInfo', picture: 'list-11.png', url: pageUrl(PAGES.company), enterpriseOnly: true },
  { key: 'mine.supplyDemandInfo', picture: 'icon-send.png', url: pageUrl(PAGES.mySupplyDemand) },
]
