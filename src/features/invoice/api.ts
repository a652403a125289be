/** Endpoints and records of invoice titles, applications and issued invoices. */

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
