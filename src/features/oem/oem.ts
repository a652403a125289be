/** What the OEM zone's list and details pages read from a manufacturer, and the filter choices. */
import type { ClassRow } from '@/components/class-select'
import type { RegionChoice } from '@/features/region/api'
import { text } from '@common/values'
import type { OemCompany, Qualification } from './api'

/** The entries of a comma-joined text, trimmed, empty ones left out. */
export function tagsOf(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The first three main products of a list row. */
export const listTags = (company: OemCompany) => tagsOf(company.mainProduct).slice(0, 3)

/** A text of the details, or "无" when it is empty. */
export const orNone = (value: unknown) => text(value).trim() || '无'

/** "地理位置": province, city and district joined without separators. */
export const placeText = (company: OemCompany) => `${text(company.province)}${text(company.city)}${text(company.area)}`

/** The details' three tabs and the field each one splits into tags. */
export const DETAIL_TABS = [
  { label: '主营产品', field: 'mainProduct' },
  { label: '擅长工艺', field: 'skilledCraft' },
  { label: '认证资质', field: 'certificationQualificationsNames' },
] as const

/** The qualification choices: "全部" (id "") and the server's rows in their order; an error or no list gives none. */
export function qualificationChoices(reply: unknown): ClassRow[] {
  if (!Array.isArray(reply)) return []
  return [{ id: '', name: '全部' }, ...(reply as Qualification[]).map((q) => ({ id: q.id, name: text(q.name) }))]
}

/** The region codes of a region choice; each "" when that part is missing (all three after clearing). */
export function regionCodes(choice: RegionChoice) {
  const code = (row: { id?: unknown } | null) => (row && text(row.id) !== '' ? row.id : '') as string | number
  return { provinceCode: code(choice.province), cityCode: code(choice.city), areaCode: code(choice.area) }
}
