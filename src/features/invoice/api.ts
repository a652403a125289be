/**
 * Endpoints and records of invoice titles, applications and issued invoices.
 *
 * What the folder holds:
 * `common/invoice.ts` (no app imports; the stand-in checks with it) holds the tax number rule and
 * `titleProblem` of the title form, `buildApplication` (the application stored under
 * `invoiceParams`: the enterprise fields "" for a personal title, `invoice.id` on the modify path
 * so the server changes that pending application), `sumYuan` (exact fen sums) and `firstFileUrl`.
 * `useInvoiceForm` is the form of the application and modify pages (title picker by
 * `usePicker(PICKER_EVENTS.invoiceTitle)`, "下一步" writing `invoiceParams`); the confirm page reads
 * the key once and removes it when it unloads. `useInvoiceCentre` is the centre's one load
 * function: each load carries its tab, a reply for a tab left behind is dropped and the new tab
 * asks at once. Components: `invoice-kinds` (the two radio rows; `linked` on the title form
 * disables 专有发票 for a personal title and 个人 for a special invoice), `title-inputs`,
 * `invoice-form-cards`.
 */

export const TITLE_LIST_URL = '/api/hzh/invoice/hzhInvoiceTitle/list'
export const TITLE_INFO_URL = '/api/hzh/invoice/hzhInvoiceTitle/info'
export const TITLE_SAVE_URL = '/api/hzh/invoice/hzhInvoiceTitle/save'
export const TITLE_EDIT_URL = '/api/hzh/invoice/hzhInvoiceTitle/edit'
export const TITLE_DELETE_URL = '/api/hzh/invoice/hzhInvoiceTitle/delete'

export const INVOICE_PAGE_URL = '/api/hzh/invoice/hzhInvoice/page'
export const INVOICE_INFO_URL = '/api/hzh/invoice/hzhInvoice/info'
export const INVOICE_APPLY_URL = '/api/hzh/invoice/hzhInvoice/apply'
export const INVOICE_REVOKE_URL = '/api/hzh/invoice/hzhInvoice/revoke'

export const ELIGIBLE_BY_ORDER_URL = '/api/orders/hzhOrder/eligibleByOrder'
export const UN_INVOICED_PAGE_URL = '/api/orders/hzhOrder/unInvoicedPage'

/** An invoice title (`hzhInvoiceTitle`): `type` 1 ordinary / 2 special VAT, `titleType` 1 personal / 2 enterprise. */
export interface InvoiceTitle {
  id?: number | string
  type?: number | string
  titleType?: number | string
  title?: string
  taxNumber?: string
  bankName?: string
  bankNumber?: string
  enterpriseAddress?: string
  enterprisePhone?: string
  isDefault?: unknown
  [field: string]: unknown
}

export interface InvoiceOrderEntry {
  id?: number | string
  goodsImgUrl?: string
  goodsName?: string
  goodsCount?: number | string
  orderAmount?: number | string
  orderType?: number | string
}

/** An invoice application (`hzhInvoice`): `status` 1 applied, 2 issued. */
export interface InvoiceRecord extends InvoiceTitle {
  status?: number | string
  content?: string
  invoiceAmount?: number | string
  createTime?: string
  shopName?: string
  shopLogo?: string
  orderList?: InvoiceOrderEntry[]
  /** JSON text: an array of `{ url }`. */
  fileUrl?: string
}
