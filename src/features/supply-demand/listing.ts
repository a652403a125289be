import { imageUrl } from '@/config'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { text, numberOf } from '@common/values'
import { SD_CATEGORY_URL, type SdCategory, type SdItem } from './api'

/** The issuer's picture and name: the issuer's own when the listing names one, else the logo and "匿名用户". */
export function issuerOf(item: SdItem, anonymous: string): { avatar: string; name: string } {
  const named = item.issuerId !== undefined && item.issuerId !== null && item.issuerId !== ''
  return named ? { avatar: text(item.issuerAvatar), name: text(item.issuerName) } : { avatar: imageUrl('logo2.png'), name: anonymous }
}

/** The verification badge: the enterprise's first, then the personal one, else none. */
export function badgeOf(item: SdItem): string {
  if (item.enterpriseStatus === 1) return imageUrl('icon-company.png')
  if (item.personalStatus === 1) return imageUrl('icon-safe-bg-line.png')
  return ''
}

const textBlocks = (content: unknown): Array<{ type?: unknown; content?: unknown }> | null => {
  if (typeof content !== 'string' || content === '') return null
  const list: unknown = JSON.parse(content)
  return Array.isArray(list) ? list : null
}

/** The card's summary: the trimmed first text block, "-" when there is none or it is blank. */
export function summaryOf(content: unknown): string {
  try {
    const first = textBlocks(content)?.find((b) => b && b.type === 'text')
    return text(first?.content).trim() || '-'
  } catch (e) {
    console.warn('[内容解析异常]', e, content)
    return '-'
  }
}

/** The plain text of the body's text blocks, one per line ("" for a body that is no block list). */
export function plainTextOf(content: unknown): string {
  try {
    return (textBlocks(content) ?? [])
      .filter((b) => b && b.type === 'text')
      .map((b) => text(b.content))
      .filter((s) => s.trim())
      .join('\n')
  } catch {
    return ''
  }
}

/** The details page of a listing: supply for `type` 1, demand for any other. */
export function detailsUrl(item: SdItem): string {
  return pageUrl(String(item.type) === '1' ? PAGES.supplyDetails : PAGES.demandDetails, { id: text(item.id) })
}

/** Whether the listing's phone may be shown: a text with a non-blank character, or any other non-empty value. */
export function hasPhone(tel: unknown): boolean {
  if (typeof tel === 'string') return tel.trim() !== ''
  return tel !== undefined && tel !== null && tel !== false
}

/** The categories' reply read as a list, or as a page whose `records` are the rows, else empty. */
export function categoryRows(reply: unknown): SdCategory[] {
  if (Array.isArray(reply)) return reply
  const records = (reply as { records?: unknown } | null)?.records
  return Array.isArray(records) ? records : []
}

export const loadCategories = () => httpGet<unknown>(SD_CATEGORY_URL)

/** A price reply: a number or a numeric text; a price of 0 arrives as the whole envelope (its `data`). */
export function readPrice(reply: unknown): unknown {
  if (reply && typeof reply === 'object' && 'data' in reply) return (reply as { data: unknown }).data
  return reply
}

/** The view link: "付费查看" without a price, "点击查看" for a price that is no positive number, else the price. */
export function viewLinkText(price: unknown): string {
  if (price === undefined || price === null) return '付费查看'
  const n = numberOf(price)
  if (n === null || n <= 0) return '点击查看'
  return `付费查看￥${n.toFixed(2)}`
}
