/** My supply-demand: the listings whose contact the member bought and the payments for them. */
import { PAGES, pageUrl } from '@/routes'
import { text } from '@common/values'

export const BOUGHT_LISTINGS_URL = '/api/hzh/sd/sdInfo/currentBuyPage'
export { SD_PAID_VIEWS_URL as CONTACT_PAYMENTS_URL } from '@/features/supply-demand/api'

export interface ContactPayment {
  id?: string | number
  paidAmount?: number | string | null
  paymentTime?: string
}

/** A bought listing opens the supply details at `type` 1, the demand details otherwise. */
export const boughtListingUrl = (row: { id?: unknown; type?: unknown }) =>
  pageUrl(Number(row.type) === 1 ? PAGES.supplyDetails : PAGES.demandDetails, { id: text(row.id) })

/** "订单金额：" and the paid amount, 0 when it is empty. */
export const paidAmountText = (p: ContactPayment) => `订单金额：${text(p.paidAmount).trim() === '' ? 0 : text(p.paidAmount)}`
