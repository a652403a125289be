/**
 * Rules of invoice titles and invoice applications. Nothing here imports the
 * app, so the stand-in checks tax numbers and sums with the same rules.
 */
import { fenOf, yuanText } from './money'

/** A taxpayer number: 15, 17, 18 or 20 digits or capital letters, nothing converted. */
export const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17}|[0-9A-Z]{18}|[0-9A-Z]{20})$/

export const TAX_NUMBER_MESSAGE = '税号应为15？17/18/20位数字或大写字母组合'

/** The eight fields of a title and of the invoice form's title part. */
export interface TitleFields {
  type: number
  titleType: number
  title: string
  taxNumber: string
  bankName: string
  bankNumber: string
  enterpriseAddress: string
  enterprisePhone: string
}

export const ENTERPRISE_FIELDS = ['taxNumber', 'bankName', 'bankNumber', 'enterpriseAddress', 'enterprisePhone'] as const

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The first complaint about a title as the title form checks it, or '' when it
 * passes: the title, then, for an enterprise title only, the tax number.
 */
export function titleProblem(form: { title?: unknown; titleType?: unknown; taxNumber?: unknown }): string {
  if (str(form.title).trim() === '') return '请填写发票抬头'
  if (Number(form.titleType) !== 2) return ''
  const tax = str(form.taxNumber)
  if (tax.trim() === '') return '请填写税号'
  return TAX_NUMBER.test(tax) ? '' : TAX_NUMBER_MESSAGE
}

/** The invoice form of the application and modify pages. */
export interface InvoiceForm extends TitleFields {
  content: string
}

export const defaultInvoiceForm = (): InvoiceForm => ({
  type: 1,
  titleType: 1,
  title: '',
  content: '明细',
  taxNumber: '',
  bankName: '',
  bankNumber: '',
  enterpriseAddress: '',
  enterprisePhone: '',
})

/** What a picked title changes on the invoice form: the title part, never `type` or `content`. */
export function applyTitle(form: InvoiceForm, title: Record<string, unknown>): void {
  form.titleType = Number(title.titleType) === 2 ? 2 : 1
  form.title = str(title.title)
  for (const f of ENTERPRISE_FIELDS) form[f] = str(title[f])
}

/** The form fields copied from a loaded title or application. */
export function formFrom(record: Record<string, unknown>, withContent: boolean): Partial<InvoiceForm> {
  const out: Partial<InvoiceForm> = {
    type: Number(record.type) === 2 ? 2 : 1,
    titleType: Number(record.titleType) === 2 ? 2 : 1,
    title: str(record.title),
  }
  for (const f of ENTERPRISE_FIELDS) out[f] = str(record[f])
  if (withContent) out.content = str(record.content)
  return out
}

export interface ApplicationOrder {
  orderId: string | number
  orderType: unknown
  orderAmount: unknown
}

/** The application stored under `invoiceParams` and posted as it is. */
export interface InvoiceApplication {
  invoice: InvoiceForm & { invoiceAmount: string; id?: string | number }
  orderList: ApplicationOrder[]
}

/** The exact sum of amounts in yuan, as a yuan text. */
export const sumYuan = (amounts: unknown[]) => yuanText(amounts.reduce<number>((s, a) => s + (fenOf(a) ?? 0), 0))

/**
 * The application from a form: the enterprise fields go as '' for a personal
 * title (the form keeps them), `id` only when a pending application is changed.
 */
export function buildApplication(form: InvoiceForm, invoiceAmount: string, orderList: ApplicationOrder[], id?: string | number): InvoiceApplication {
  const enterprise = form.titleType === 2
  const invoice: InvoiceApplication['invoice'] = {
    type: form.type,
    titleType: form.titleType,
    title: form.title,
    content: form.content,
    invoiceAmount,
    taxNumber: enterprise ? form.taxNumber : '',
    bankName: enterprise ? form.bankName : '',
    bankNumber: enterprise ? form.bankNumber : '',
    enterpriseAddress: enterprise ? form.enterpriseAddress : '',
    enterprisePhone: enterprise ? form.enterprisePhone : '',
  }
  if (id !== undefined && id !== '') invoice.id = id
  return { invoice, orderList }
}

/** The first complaint of "下一步" about the form, or ''. */
export function formProblem(form: InvoiceForm): string {
  if (form.title.trim() === '') return '请填写发票抬头'
  if (form.titleType === 2 && form.taxNumber.trim() === '') return '请填写税号'
  return ''
}

/** The first picture of an issued invoice's `fileUrl` (a JSON array of `{ url }`), or ''. */
export function firstFileUrl(fileUrl: unknown): string {
  try {
    const list: unknown = JSON.parse(str(fileUrl))
    const first = Array.isArray(list) ? (list[0] as { url?: unknown } | undefined) : undefined
    return first && typeof first.url === 'string' ? first.url : ''
  } catch {
    return ''
  }
}
