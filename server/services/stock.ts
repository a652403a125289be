import { bad, sameId, text, type Rec, type Store } from '../core'
import { numberOf } from '../../common/values'

/**
 * The stock a mall order holds. A saved order takes its pieces at once from
 * where its kind keeps them (an option's `stock`, a goods item's `total`, a
 * flash-sale row's `remainStock` and its activity's, a brand-discount row's
 * own stock, else its remaining stock) and writes on the order what it took
 * (`stockTaken`); a cancel or a refund before shipping puts exactly that back.
 * Check and take run in one step of the stand-in's single thread, so two
 * members buying the last pieces at once never both get them.
 *
 * A place is a table's row, or an entry of a list inside one:
 * "goodsOption:38011", "goods:46001/optionList:46021",
 * "goodsSeckillActivity:38101/skuList:38111".
 */

export interface StockPlace {
  at: string
  field: string
  /** the order must fit in it (else "库存不足"); the others only follow */
  limits: boolean
}

interface Taken {
  at: string
  field: string
  count: number
}

const SECKILL = 'goodsSeckillActivity'
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])

function rowAt(store: Store, at: string): Rec | undefined {
  const [head, ...inner] = at.split('/')
  const cut = head.indexOf(':')
  let row: Rec | undefined = store.get(head.slice(0, cut), head.slice(cut + 1))
  for (const part of inner) {
    const i = part.indexOf(':')
    row = listOf(row?.[part.slice(0, i)]).find((e) => sameId(e.id, part.slice(i + 1)))
  }
  return row
}

/** A goods item's option: a row of `goodsOption`, else an entry of the goods' own `optionList`. */
export function optionPlace(store: Store, goods: Rec, optionId: string): StockPlace {
  const own = store.table('goodsOption').some((o) => sameId(o.id, optionId) && sameId(o.goodsId, goods.id))
  return { at: own ? `goodsOption:${optionId}` : `goods:${text(goods.id)}/optionList:${optionId}`, field: 'stock', limits: true }
}

/** A flash-sale row, and the activity's own count of what is left. */
export function seckillPlaces(activityId: unknown, rowId: string): StockPlace[] {
  const activity = `${SECKILL}:${text(activityId)}`
  if (!rowId) return [{ at: activity, field: 'total', limits: true }]
  return [
    { at: `${activity}/skuList:${rowId}`, field: 'remainStock', limits: true },
    { at: activity, field: 'remainStock', limits: false },
  ]
}

/** A brand-discount row: its own stock, else (none of its own) its remaining stock; the other count follows. */
export function brandDiscountPlaces(store: Store, table: string, offerId: unknown, rowId: string): StockPlace[] {
  const at = `${table}:${text(offerId)}/skuList:${rowId}`
  const row = rowAt(store, at)
  const own = (numberOf(row?.stock) ?? 0) > 0
  return [
    { at, field: own ? 'stock' : 'remainStock', limits: true },
    { at, field: own ? 'remainStock' : 'stock', limits: false },
  ]
}

/** How many pieces every limiting place still holds (a count that is no number there sets no limit). */
export function stockLeft(store: Store, places: StockPlace[]): number {
  let left = Infinity
  for (const p of places) {
    if (!p.limits) continue
    const v = numberOf(rowAt(store, p.at)?.[p.field])
    if (v !== null) left = Math.min(left, Math.max(0, v))
  }
  return left
}

/** A flash sale is sold out once its rows, or its own count, hold nothing more. */
function markSoldOut(store: Store, at: string) {
  if (!at.startsWith(`${SECKILL}:`)) return
  const activity = rowAt(store, at.split('/')[0])
  if (!activity) return
  const rows = listOf(activity.skuList)
  const own = numberOf(activity.remainStock)
  activity.isSoldOut = (rows.length > 0 && rows.every((r) => (numberOf(r.remainStock) ?? 0) <= 0)) || (own !== null && own <= 0)
}

/** Takes `count` pieces for an order, or refuses it with "库存不足"; what was taken goes on the order. */
export function takeStock(store: Store, order: Rec, places: StockPlace[], count: number): void {
  if (stockLeft(store, places) < count) bad('库存不足')
  const taken: Taken[] = []
  for (const p of places) {
    const row = rowAt(store, p.at)
    const v = numberOf(row?.[p.field])
    if (!row || v === null || v <= 0) continue
    const n = Math.min(v, count)
    row[p.field] = v - n
    taken.push({ at: p.at, field: p.field, count: n })
    markSoldOut(store, p.at)
  }
  order.stockTaken = taken
}

/** Puts back what an order took (once: the order then holds nothing). */
export function restoreStock(store: Store, order: Rec): void {
  for (const t of listOf(order.stockTaken) as unknown as Taken[]) {
    const row = rowAt(store, t.at)
    if (!row) continue
    row[t.field] = (numberOf(row[t.field]) ?? 0) + t.count
    markSoldOut(store, t.at)
  }
  order.stockTaken = []
}
