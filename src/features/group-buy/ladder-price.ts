/**
 * The server's price of a tiered group buy: the amount of a count fetched
 * within a delivery period, the unit price, and the unit price of every period.
 * Both the tiered drawer and the tiered confirm ask it at every change, and
 * apply only the reply to their latest request.
 */
import { httpGet } from '@/request'

export const LADDER_PRICE_URL = '/api/goods/goodsPlatgroup/ladderPrice'

/** A period row of the reply: its days and its unit price. */
export interface PeriodPrice {
  periodDays?: unknown
  price?: unknown
}

export interface LadderPriceReply {
  amount?: unknown
  price?: unknown
  currentTier?: PeriodPrice[] | null
}

/** A reply that carries a price at all (an empty `data` comes back as the envelope itself). */
export function isLadderReply(reply: unknown): reply is LadderPriceReply {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && ('amount' in reply || 'currentTier' in reply)
}

/** Asks the price of `count` pieces within `periodDays`; [error, reply or null when the reply holds no price]. */
export async function askLadderPrice(goodsId: string, count: number, periodDays: unknown): Promise<[string | null, LadderPriceReply | null]> {
  const [error, reply] = await httpGet<LadderPriceReply>(LADDER_PRICE_URL, { goodsId, goodsCount: count, periodDays })
  if (error !== null) return [error, null]
  return [null, isLadderReply(reply) ? reply : null]
}
