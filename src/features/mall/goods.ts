/**
 * The goods details family: SKU labels and rows, freight labels and the
 * freight rules card, the carousel's pictures and the checkout links.
 */
import { PAGES, pageUrl } from '@/routes'
import { decimalText } from '@common/money'
import { text, numberOf } from '@common/values'
import type { FreightArea, FreightConfig, GoodsOption, GoodsRecord, Id, SecondHandRecord, SpecGroup } from './api'
import { goodsPictures, picturePath } from './pictures'
import type { SkuRow } from './sku'

const blank = (v: unknown) => text(v).trim() === ''

/** The option's `name`; else the names of its spec items found in `specList`, joined by "/"; else "默认规格". */
export function skuLabel(option: GoodsOption, specList: SpecGroup[] | null | undefined): string {
  if (!blank(option.name)) return text(option.name)
  const items = new Map<string, string>()
  for (const group of Array.isArray(specList) ? specList : []) {
    for (const item of Array.isArray(group?.specItemList) ? group.specItemList : []) if (item?.id != null) items.set(String(item.id), text(item.name))
  }
  const names = text(option.specs)
    .split(',')
    .map((id) => items.get(id.trim()))
    .filter((n): n is string => n !== undefined)
  return names.length ? names.join('/') : '默认规格'
}

const priceOr0 = (v: unknown) => numberOf(v) ?? 0

/** The lowest tier price of an option of a tiered good (`groupType` 2); null when it has none. */
function tierPrice(goods: GoodsRecord, optId: Id | undefined): number | null {
  if (Number(goods.groupType) !== 2 || !Array.isArray(goods.priceTierList) || optId == null) return null
  const prices = goods.priceTierList
    .filter((t) => t?.optId != null && String(t.optId) === String(optId))
    .map((t) => numberOf(t.marketPrice))
    .filter((p): p is number => p !== null)
  return prices.length ? Math.min(...prices) : null
}

/** The SKU rows of an ordinary good: one per option, priced by the lowest tier (tiered goods) or `marketPrice`. */
export function goodsSkuRows(goods: GoodsRecord): SkuRow[] {
  return (Array.isArray(goods.optionList) ? goods.optionList : []).map((o) => ({
    id: o.id,
    name: skuLabel(o, goods.specList),
    price: tierPrice(goods, o.id) ?? priceOr0(o.marketPrice),
    remainStock: numberOf(o.stock) ?? 0,
  }))
}

/** The SKU rows of a second-hand item: priced by the option's `price`. */
export function secondHandSkuRows(item: SecondHandRecord): SkuRow[] {
  return (Array.isArray(item.optionList) ? item.optionList : []).map((o) => ({
    id: o.id,
    name: skuLabel(o, item.specList),
    price: priceOr0((o as { price?: unknown }).price),
    remainStock: numberOf(o.stock) ?? 0,
  }))
}

/** The non-blank ones of province, city and area joined by "/"; a delivery rule with none is "全国". */
export function areaLabel(area: FreightArea, nationwide = true): string {
  const parts = [area.province, area.city, area.area].map((p) => text(p).trim()).filter(Boolean)
  return parts.length ? parts.join('/') : nationwide ? '全国' : ''
}

/** A fee with two decimals: "0.00" when missing, "--" when it is no number. */
export function feeText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '0.00'
  return decimalText(v) ?? '--'
}

const COST_TYPE_NAMES: Record<number, string> = { 1: '按重量', 2: '按件数' }
export const costTypeName = (config: FreightConfig | null | undefined): string => COST_TYPE_NAMES[Number(config?.costType)] ?? ''

/** The value of the cell "运费" by `freightType`. */
export function freightLabel(goods: Pick<GoodsRecord, 'freightType' | 'freight' | 'freightConfig'>): string {
  switch (numberOf(goods.freightType) ?? 0) {
    case 1:
      return '包邮'
    case 2:
      return '到付'
    case 3:
      return `运费 ¥${feeText(goods.freight)}`
    case 4: {
      const name = costTypeName(goods.freightConfig as FreightConfig)
      return name ? ` · ${name}` : ''
    }
    default:
      return ''
  }
}

export interface FreightRow {
  label: string
  firstCount: string
  firstFee: string
  continueCount: string
  continueFee: string
  fullFee: string
}

/** What the freight rules card draws for a freight template. */
export interface FreightTemplateView {
  summary: string
  /** the special areas' line; empty when there are none */
  special: string
  unit: string
  rows: FreightRow[]
  chips: Array<{ delivered: boolean; label: string }>
}

// made at the first sort: building it loads the language's collation data, which costs a
// page that only imports this module (its first screen) a long task of its own
let collator: Intl.Collator | undefined
const areaOrder = () => (collator ??= new Intl.Collator('zh-Hans-CN'))

export function freightTemplate(config: FreightConfig | null | undefined): FreightTemplateView {
  const rules = Array.isArray(config?.areaList) ? config!.areaList : []
  const specials = Array.isArray(config?.specialAreaList) ? config!.specialAreaList : []
  const rows = rules.map((r) => ({
    label: areaLabel(r),
    firstCount: text(r.firstCount),
    firstFee: `¥ ${feeText(r.firstFee)}`,
    continueCount: text(r.continueCount),
    continueFee: `¥ ${feeText(r.continueFee)}`,
    fullFee: blank(r.fullFee) || numberOf(r.fullFee) === 0 ? '--' : `¥ ${feeText(r.fullFee)}`,
  }))
  rows.sort((a, b) => {
    const [na, nb] = [a.label === '全国', b.label === '全国']
    if (na !== nb) return na ? -1 : 1
    return areaOrder().compare(a.label, b.label)
  })
  const notDelivered = specials.filter((s) => Number(s.type) === 1).length
  const delivered = specials.filter((s) => Number(s.type) === 2).length
  return {
    summary: `方式：${costTypeName(config)} · 规则${rules.length}条`,
    special: specials.length ? `特殊区域：不配送${notDelivered}，配送${delivered}` : '',
    unit: Number(config?.costType) === 2 ? '件' : '重(克)',
    rows,
    chips: specials.map((s) => ({ delivered: Number(s.type) !== 1, label: areaLabel(s, false) })),
  }
}

/** The carousel of a second-hand item: the parts of `imageUrls` first, else as an ordinary good. */
export function secondHandPictures(item: Pick<SecondHandRecord, 'imageUrls' | 'imgList' | 'thumb'>): string[] {
  if (typeof item.imageUrls === 'string' && item.imageUrls !== '') {
    const parts = item.imageUrls
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => picturePath(p))
    return parts.length ? parts : [picturePath('')]
  }
  return goodsPictures(item)
}

/** The integer part and the two decimals of a price (missing = 0; "0.00" when it is no number). */
export function splitPrice(v: unknown): { whole: string; cents: string } {
  const [whole, cents] = (decimalText(v) ?? '0.00').split('.')
  return { whole, cents }
}

export interface SkuChoice {
  quantity: unknown
  skuId: unknown
}

/** A checkout's query: `id`, `type`, and after the SKU picker `quantity` (1 for 0 or empty) and `skuId`, in this order. */
function checkoutQuery(id: Id | undefined, type: string, choice?: SkuChoice): Record<string, string> {
  const query: Record<string, string> = { id: text(id), type }
  if (choice) {
    query.quantity = numberOf(choice.quantity) ? text(choice.quantity) : '1'
    query.skuId = text(choice.skuId)
  }
  return query
}

/** The checkout of an ordinary good, with the details page's own `type` ("" or "7"). */
export const checkoutUrl = (id: Id | undefined, type: string, choice?: SkuChoice): string => pageUrl(PAGES.shopConfirm, checkoutQuery(id, type, choice))

/** The second-hand checkout, `type` 2; the option and quantity chosen in the sheet travel with it. */
export const secondHandCheckoutUrl = (id: Id | undefined, choice?: SkuChoice): string => pageUrl(PAGES.ershowConfirm, checkoutQuery(id, '2', choice))
