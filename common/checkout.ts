/**
 * The rules of the checkouts, pure and free of the app: which option a
 * checkout starts with and at what price, the coupon deduction, the amounts in
 * whole fen and the order submission. The stand-in prices a saved order with
 * the same functions, so the page and the server never disagree by a fen.
 */
import { fenOf, timesFen } from './money'
import { numberOf } from './values'

type Rec = Record<string, unknown>

/** Checkout types: 1 ordinary, 2 second-hand, 4 group buy, 7 crowdfunding, 8 flash sale, 11 brand discount. */
export const CHECKOUT_TYPE = { ordinary: 1, secondHand: 2, group: 4, crowdfunding: 7, flashSale: 8, brandDiscount: 11 } as const

/** Brand-discount options without a stock of their own may be bought up to this many. */
export const BRAND_DISCOUNT_MAX = 99

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const sameValue = (a: unknown, b: unknown) => str(a) !== '' && str(a) === str(b)
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as Rec[]) : [])

/** The first value that reads as a number other than 0; else 0. */
export function firstNumber(...values: unknown[]): number {
  for (const v of values) {
    const n = numberOf(v)
    if (n !== null && n !== 0) return n
  }
  return 0
}

/** The first value that is a non-empty text; else "". */
const firstText = (...values: unknown[]): string => values.map(str).find((s) => s !== '') ?? ''

const notBelowZero = (v: unknown) => Math.max(0, numberOf(v) ?? 0)

/** The checkout type of a query's `type`: absent or "" is 1, anything else its number. */
export function checkoutTypeOf(type: unknown): number {
  const s = str(type).trim()
  if (s === '') return CHECKOUT_TYPE.ordinary
  return numberOf(s) ?? CHECKOUT_TYPE.ordinary
}

/** What a checkout buys: the option (or none), its name and price, and how many at most. */
export interface Selection {
  /** The option's id, or "" for a record without options. */
  skuId: string
  skuName: string
  price: number
  maxCount: number
}

export const EMPTY_SELECTION: Selection = { skuId: '', skuName: '', price: 0, maxCount: 1 }

/**
 * The option a mall checkout starts with: the entry the query's `skuId` names
 * (by value), else the first; a record without a list is bought as itself.
 */
export function selectionOf(type: number, record: Rec | null | undefined, skuId: unknown): Selection {
  const r = record ?? {}
  const activity = type === CHECKOUT_TYPE.flashSale || type === CHECKOUT_TYPE.brandDiscount
  const list = listOf(activity ? r.skuList : r.optionList)
  const entry = list.find((e) => sameValue(e.id, skuId) || (activity && sameValue(e.skuId, skuId))) ?? list[0]
  if (type === CHECKOUT_TYPE.flashSale) {
    return entry
      ? { skuId: str(entry.id), skuName: firstText(entry.skuName, entry.name), price: firstNumber(entry.seckillPrice, entry.originalPrice), maxCount: notBelowZero(entry.remainStock) }
      : { skuId: '', skuName: firstText(r.goodsName, r.name), price: firstNumber(r.minPrice, r.maxPrice), maxCount: notBelowZero(r.total) }
  }
  if (type === CHECKOUT_TYPE.brandDiscount) {
    return entry
      ? { skuId: str(entry.id), skuName: firstText(entry.skuName, entry.name), price: firstNumber(entry.activityPrice, entry.originalPrice), maxCount: firstNumber(entry.stock, entry.remainStock, BRAND_DISCOUNT_MAX) }
      : { skuId: '', skuName: firstText(r.goodsName, r.name), price: firstNumber(r.minPrice), maxCount: BRAND_DISCOUNT_MAX }
  }
  return entry
    ? { skuId: str(entry.id), skuName: firstText(entry.skuName, entry.name), price: firstNumber(entry.marketPrice, entry.productPrice), maxCount: notBelowZero(entry.stock) }
    : { skuId: '', skuName: firstText(r.name), price: firstNumber(r.marketPrice, r.productPrice), maxCount: notBelowZero(r.total) }
}

/**
 * The option of the second-hand checkout: the one the details page chose
 * (`skuId`, by value), else the first with stock, else the first.
 */
export function secondHandSelectionOf(record: Rec | null | undefined, skuId?: unknown): Selection {
  const r = record ?? {}
  const list = listOf(r.optionList)
  const entry = list.find((e) => sameValue(e.id, skuId)) ?? list.find((e) => (numberOf(e.stock) ?? 0) > 0) ?? list[0]
  return entry
    ? { skuId: str(entry.id), skuName: str(entry.name), price: firstNumber(entry.price, entry.marketPrice), maxCount: notBelowZero(entry.stock) }
    : { skuId: '', skuName: str(r.name), price: firstNumber(r.price, r.marketPrice), maxCount: notBelowZero(r.total) }
}

/** A quantity as the amounts count it: cut to its whole part; an empty, unreadable or below-1 one is 1. */
export function countOf(quantity: unknown): number {
  const n = numberOf(quantity)
  return n !== null && n >= 1 ? Math.floor(n) : 1
}

/** A quantity held to 1 … max (a max below 1 holds it at 1). */
export function clampCount(quantity: unknown, max: number): number {
  return Math.min(countOf(quantity), Math.max(1, Math.floor(max)))
}

/** A coupon as the deduction reads it (the coupon picker's view, or {} for none). */
export interface DeductionCoupon {
  isDiscount?: unknown
  discount?: unknown
  amount?: unknown
}

/**
 * The coupon deduction in fen on a base in fen: a discount coupon takes off
 * what its percentage does not pay, rounded half up to the fen (a percentage
 * outside 0 < d ≤ 100 takes off nothing); any other coupon its amount, at most
 * the base. Never below 0.
 */
export function deductionFen(coupon: DeductionCoupon | null | undefined, baseFen: number): number {
  const base = Math.max(0, baseFen)
  if (coupon?.isDiscount === true) {
    const d = numberOf(coupon.discount)
    if (d === null || d <= 0 || d > 100) return 0
    // integer fen times a percentage: round the written product, not its binary image
    return Math.max(0, Math.round(Number(((base * (100 - d)) / 100).toFixed(6))))
  }
  const amount = fenOf(coupon?.amount) ?? 0
  return Math.max(0, Math.min(amount, base))
}

/** The amounts of a checkout, in fen. */
export interface Amounts {
  goods: number
  freight: number
  deduction: number
  /** goods + freight */
  order: number
  /** goods + freight − deduction */
  pay: number
}

export function amountsOf(price: unknown, quantity: unknown, freight: unknown, coupon?: DeductionCoupon | null): Amounts {
  const goods = timesFen(price, countOf(quantity))
  const freightFen = fenOf(freight) ?? 0
  const order = goods + freightFen
  const deduction = coupon ? deductionFen(coupon, order) : 0
  return { goods, freight: freightFen, deduction, order, pay: order - deduction }
}

/** The goods id a checkout sends (freight and save): the activity's `goodsId` for flash sales and brand discounts, else the record's own id. */
export function checkoutGoodsId(type: number, record: Rec | null | undefined, queryId: unknown): string {
  if (type === CHECKOUT_TYPE.flashSale || type === CHECKOUT_TYPE.brandDiscount) return str(record?.goodsId)
  return str(record?.id ?? queryId)
}

/** The freight type of a checkout's record: a flash sale's is that of the goods inside it. */
export function freightTypeOf(type: number, record: Rec | null | undefined): number {
  const from = type === CHECKOUT_TYPE.flashSale ? (record?.goodsDetail as Rec | undefined) : record
  return numberOf(from?.freightType) ?? 0
}

/** Freight types 3 (fixed) and 4 (a template) ask the server for the freight. */
export const asksFreight = (freightType: number) => freightType === 3 || freightType === 4
