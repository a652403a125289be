/**
 * The rules of the group-buy confirm, pure and free of the app: the option a
 * confirm starts with and its price. The stand-in prices a saved group order
 * with the same function.
 */
import { firstNumber, type Selection } from './checkout'
import { numberOf } from './values'

type Rec = Record<string, unknown>

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const notBelowZero = (v: unknown) => Math.max(0, numberOf(v) ?? 0)

/** `isGroupDirect` of a purchase alone at the single price. */
export const isSinglePurchase = (isGroupDirect: unknown): boolean => str(isGroupDirect).trim() === '1'

/**
 * The selection of a group-buy confirm: the option `skuId` names (as text),
 * else the first when no `skuId` is given; a `skuId` naming none, or no
 * options, buys the goods themselves. A group purchase pays the group price
 * (`marketPrice`, else `productPrice`), a purchase alone (`isGroupDirect` 1)
 * the single price (`productPrice`, else `marketPrice`), as the details showed.
 */
export function groupSelectionOf(record: Rec | null | undefined, skuId: unknown, isGroupDirect: unknown): Selection {
  const r = record ?? {}
  const list = Array.isArray(r.optionList) ? (r.optionList.filter((e) => e && typeof e === 'object') as Rec[]) : []
  const wanted = str(skuId).trim()
  const entry = wanted ? list.find((e) => str(e.id) === wanted) : list[0]
  const from = entry ?? r
  const single = isSinglePurchase(isGroupDirect)
  return {
    skuId: entry ? str(entry.id) : '',
    skuName: str(from.name),
    price: single ? firstNumber(from.productPrice, from.marketPrice) : firstNumber(from.marketPrice, from.productPrice),
    maxCount: notBelowZero(entry ? entry.stock : r.total),
  }
}
