/**
 * The rules of a tiered group buy, pure and free of the app: the stage tiers
 * and their price stages, the current and the single price, the delivery
 * discounts (table or list, their labels), the drawer's rows, the confirm
 * page's selection and the price of a count over a delivery period. The
 * stand-in prices `ladderPrice` and tiered orders with the same functions.
 */
import { fenOf, orderMoneyText, yuanText } from './money'
import { numberOf } from './values'

type Rec = Record<string, any>

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as Rec[]) : [])
/** A count, threshold, sort or number of days: anything that is no number counts 0. */
export const count0 = (v: unknown): number => numberOf(v) ?? 0

/** The `priceTierList` of a record. */
export const tiersOf = (record: Rec | null | undefined): Rec[] => listOf(record?.priceTierList)
/** The delivery periods (`ladderConfigList`) of a record, in its order. */
export const periodsOf = (record: Rec | null | undefined): Rec[] => listOf(record?.ladderConfigList)
/** The joined count of a record: its `joinedCount`, 0 when missing. */
export const joinedOf = (record: Rec | null | undefined): number => count0(record?.joinedCount)

/** Tiers by `threshold` ascending, equal thresholds by `sort`. */
export function sortTiers(tiers: Rec[]): Rec[] {
  return [...tiers].sort((a, b) => count0(a.threshold) - count0(b.threshold) || count0(a.sort) - count0(b.sort))
}

/** The option whose tiers the stages show: the first `specSelectionList` entry's `optId`, else the first tier's; "" for none. */
export function stageOption(record: Rec | null | undefined): string {
  const chosen = listOf(record?.specSelectionList)[0]
  if (chosen && str(chosen.optId) !== '') return str(chosen.optId)
  return str(tiersOf(record)[0]?.optId)
}

/** The tiers of the stage option (all tiers without one), sorted. */
export function stageTiers(record: Rec | null | undefined): Rec[] {
  const option = stageOption(record)
  const tiers = tiersOf(record)
  return sortTiers(option === '' ? tiers : tiers.filter((t) => str(t.optId) === option))
}

export interface PriceStage {
  /** "11 - 20", the last "> 20" */
  label: string
  /** the tier's `price`, as the tier gives it */
  price: unknown
  lower: number
  /** the next tier's threshold; none on the last stage */
  upper: number | null
  last: boolean
  /** "12/20", the last stage the joined count alone */
  progress: string
  achieved: boolean
  /** the bar's width, "60%" */
  fill: string
}

/** One stage per stage tier: label, bounds, progress, whether it is achieved and the bar's fill. */
export function priceStages(record: Rec | null | undefined): PriceStage[] {
  const tiers = stageTiers(record)
  const joined = joinedOf(record)
  return tiers.map((tier, i) => {
    const lower = count0(tier.threshold)
    const last = i === tiers.length - 1
    if (last) {
      const achieved = joined > lower
      return { label: `> ${lower}`, price: tier.price, lower, upper: null, last, progress: String(joined), achieved, fill: achieved ? '100%' : '0%' }
    }
    const upper = count0(tiers[i + 1].threshold)
    const achieved = joined >= upper
    const fill = achieved ? '100%' : upper <= 0 ? '0%' : `${(joined / upper) * 100}%`
    return { label: `${lower + 1} - ${upper}`, price: tier.price, lower, upper, last, progress: `${joined}/${upper}`, achieved, fill }
  })
}

/** The stage the list scrolls to: the last one reached without a gap (the last stage once passed); 0 below the first. */
export function currentStageIndex(record: Rec | null | undefined): number {
  const joined = joinedOf(record)
  let index = 0
  for (const [i, stage] of priceStages(record).entries()) {
    if (stage.last ? joined > stage.lower : joined >= stage.lower) index = i
    else break
  }
  return index
}

/**
 * The tier in force at the joined count: below the first threshold the first
 * tier (at its `marketPrice`), else the first whose threshold is reached while
 * the next one's is not, else the last. Null without stage tiers.
 */
export function tierInForce(record: Rec | null | undefined): { tier: Rec; price: number } | null {
  const tiers = stageTiers(record)
  if (!tiers.length) return null
  const joined = joinedOf(record)
  if (joined < count0(tiers[0].threshold)) return { tier: tiers[0], price: count0(tiers[0].marketPrice) }
  const tier = tiers.find((t, i) => i < tiers.length - 1 && count0(t.threshold) <= joined && count0(tiers[i + 1].threshold) > joined) ?? tiers[tiers.length - 1]
  return { tier, price: count0(tier.price) }
}

/** The current price as a number: the tier in force's, else the record's single price (0 when no number). */
export function currentPrice(record: Rec | null | undefined): number {
  return tierInForce(record)?.price ?? count0(record?.productPrice)
}

/** The first stage is reached once there are stage tiers and the joined count is at least the first threshold. */
export function firstStageReached(record: Rec | null | undefined): boolean {
  const tiers = stageTiers(record)
  return tiers.length > 0 && joinedOf(record) >= count0(tiers[0].threshold)
}

/** The single price over all tiers: the largest tier `marketPrice` (else `productPrice`) above 0, else the record's `productPrice`; two decimals. */
export function singlePriceText(record: Rec | null | undefined): string {
  const prices = tiersOf(record)
    .map((t) => ((numberOf(t.marketPrice) ?? 0) > 0 ? numberOf(t.marketPrice) : numberOf(t.productPrice)))
    .filter((p): p is number => p !== null && p > 0)
  return orderMoneyText(prices.length ? Math.max(...prices) : record?.productPrice)
}

/** Numbers shown with two decimals: missing shows nothing, a text that is no number stays as it is. */
export const priceText = orderMoneyText

// ---- delivery periods --------------------------------------------------------------------------

/** A period label as a catalogue key of `pintuan` and its count. */
export interface PeriodLabel {
  key: 'unlimitedDelivery' | 'yearsDelivery' | 'monthsDelivery' | 'daysDelivery'
  count?: number
}

/** The label of d days: none or 0 → no limit; whole years, else whole months (30 days), else days. */
export function periodLabel(days: unknown): PeriodLabel {
  const d = numberOf(days) ?? 0
  if (d <= 0) return { key: 'unlimitedDelivery' }
  if (d % 365 === 0) return { key: 'yearsDelivery', count: d / 365 }
  if (d % 30 === 0) return { key: 'monthsDelivery', count: d / 30 }
  return { key: 'daysDelivery', count: d }
}

/** The discount of a `discountPercent` as the number before "折" ("8.5", "9"); null for none (0, missing, no number). */
export function discountLabel(percent: unknown): string | null {
  const p = numberOf(percent) ?? 0
  if (p <= 0) return null
  // one decimal, halves up, on the written value (100 − 12.35 is not 87.65 in floating point)
  return String(Math.round(Number((100 - p).toFixed(6))) / 10)
}

/** Every distinct `periodDays` of the tiers' own delivery discounts, ascending. */
export function periodColumns(record: Rec | null | undefined): number[] {
  const days = tiersOf(record).flatMap((t) => listOf(t.ladderConfigList).map((c) => count0(c.periodDays)))
  return [...new Set(days)].sort((a, b) => a - b)
}

export interface DiscountRow {
  label: string
  /** "- ¥" followed by the tier's discount for each column, as given (0 when it has none) */
  cells: string[]
}

/**
 * The discount table's rows, one per tier (all options), by threshold: each
 * headed by its threshold + 1 and the next higher threshold, the tiers at the
 * highest threshold by ">" and theirs.
 */
export function discountRows(record: Rec | null | undefined): DiscountRow[] {
  const columns = periodColumns(record)
  const tiers = sortTiers(tiersOf(record))
  return tiers.map((tier) => {
    const threshold = count0(tier.threshold)
    // tiers of several options share thresholds: a row is bounded by the next threshold above its own
    const next = tiers.map((t) => count0(t.threshold)).find((t) => t > threshold)
    const label = next === undefined ? `>${threshold}` : `${threshold + 1} - ${next}`
    const configs = listOf(tier.ladderConfigList)
    const cells = columns.map((d) => {
      const found = configs.find((c) => count0(c.periodDays) === d)
      return `- ¥${found && str(found.discountAmount) !== '' ? str(found.discountAmount) : 0}`
    })
    return { label, cells }
  })
}

/** The record's periods for the list form: by `sort`, then by `periodDays` (missing counts 0). */
export function sortedPeriods(record: Rec | null | undefined): Rec[] {
  return [...periodsOf(record)].sort((a, b) => count0(a.sort) - count0(b.sort) || count0(a.periodDays) - count0(b.periodDays))
}

/** What the delivery-discount card shows. */
export function discountCardKind(record: Rec | null | undefined): 'table' | 'list' | 'none' {
  if (periodColumns(record).length && tiersOf(record).length) return 'table'
  return periodsOf(record).length ? 'list' : 'none'
}

// ---- prices of a period ------------------------------------------------------------------------

/** A price in fen times (1 − percent / 100), rounded half up to the fen on the written product. */
export function percentOffFen(fen: number, percent: unknown): number {
  const p = numberOf(percent) ?? 0
  return Math.round(Number(((fen * (100 - p)) / 100).toFixed(6)))
}

/** The current price rounded to the fen. */
const currentFen = (record: Rec | null | undefined) => fenOf(currentPrice(record)) ?? 0

/** The drawer's price of a delivery period, in fen: the current price less the period's `discountPercent`. */
export const drawerPriceFen = (record: Rec | null | undefined, period: Rec): number => percentOffFen(currentFen(record), period.discountPercent)

/** The delivery period of a number of days, or none. */
export function periodOfDays(record: Rec | null | undefined, days: unknown): Rec | undefined {
  const d = count0(days)
  return periodsOf(record).find((p) => count0(p.periodDays) === d)
}

/**
 * The unit price in fen of a delivery period (by its days): the current price
 * less the tier in force's own discount for those days, else less the period's
 * `discountPercent`. Null when the record has no such period.
 */
export function periodUnitFen(record: Rec | null | undefined, days: unknown): number | null {
  const period = periodOfDays(record, days)
  if (!period) return null
  const inForce = tierInForce(record)
  const own = listOf(inForce?.tier.ladderConfigList).find((c) => count0(c.periodDays) === count0(days))
  const ownFen = own ? fenOf(own.discountAmount) : null
  const base = currentFen(record)
  return ownFen !== null ? Math.max(0, base - ownFen) : percentOffFen(base, period.discountPercent)
}

export interface LadderQuote {
  /** the price of the whole count */
  amount: string
  /** the unit price */
  price: string
  /** every delivery period of the record, in its order, at its unit price */
  currentTier: Array<{ periodDays: number; price: string }>
}

/** The price of `count` pieces over the period of `days`; null when the record has no such period. */
export function ladderQuote(record: Rec | null | undefined, count: number, days: unknown): LadderQuote | null {
  const unit = periodUnitFen(record, days)
  if (unit === null) return null
  return {
    amount: yuanText(unit * count),
    price: yuanText(unit),
    currentTier: periodsOf(record).map((p) => ({ periodDays: count0(p.periodDays), price: yuanText(periodUnitFen(record, p.periodDays) ?? 0) })),
  }
}

// ---- the confirm page --------------------------------------------------------------------------

export interface LadderSelection {
  /** the chosen delivery period, or none */
  period: Rec | null
  /** "90天周期", else the period's `name`; "" without a period */
  label: string
  /** the tier's `price`, else its `productPrice`, as a number (0 without a tier) */
  localPrice: number
  /** the first option's id, "" without options */
  optionId: string
  /** the first option's stock, else the record's, held to 1 … 99 */
  maxCount: number
}

/** The most pieces of one order. */
export const LADDER_MAX = 99

/**
 * The confirm page's selection of a tiered record: the period `ladderConfigId`
 * names (as text), else the first (none when it names none); the tier whose
 * `optId` is the period's `id` (same value and type), else the first tier.
 */
export function ladderSelection(record: Rec | null | undefined, ladderConfigId: unknown): LadderSelection {
  const periods = periodsOf(record)
  const wanted = str(ladderConfigId)
  const period = (wanted !== '' ? periods.find((p) => str(p.id) === wanted) : periods[0]) ?? null
  const tiers = tiersOf(record)
  const tier = (period ? tiers.find((t) => t.optId === period.id) : undefined) ?? tiers[0]
  const localPrice = tier ? (numberOf(tier.price) ?? numberOf(tier.productPrice) ?? 0) : 0
  const label = !period ? '' : str(period.periodDays) !== '' ? `${str(period.periodDays)}天周期` : str(period.name)
  const option = listOf(record?.optionList)[0]
  const stock = numberOf(option?.stock) ?? numberOf(record?.stock) ?? 0
  return { period, label, localPrice, optionId: str(option?.id), maxCount: Math.min(LADDER_MAX, Math.max(1, Math.floor(stock))) }
}

// ---- the drawer --------------------------------------------------------------------------------

/** A row of the tiered drawer: one delivery period of the record. */
export interface LadderSkuRow {
  /** the delivery period's `id`, sent as `ladderConfigId` */
  id: string
  /** its period label */
  name: string
  /** the current price less the period's percent, two decimals as a number */
  price: number
  periodDays: number
  discountAmount: number
  /** the first option's stock */
  remainStock: number
}

/** One drawer row per delivery period, in the record's order; `name` gives each its label. */
export function ladderSkuRows(record: Rec | null | undefined, name: (label: PeriodLabel) => string): LadderSkuRow[] {
  const stock = count0(listOf(record?.optionList)[0]?.stock)
  return periodsOf(record).map((p) => ({
    id: str(p.id),
    name: name(periodLabel(p.periodDays)),
    price: drawerPriceFen(record, p) / 100,
    periodDays: count0(p.periodDays),
    discountAmount: count0(p.discountAmount),
    remainStock: stock,
  }))
}
