/** The auction zone: goods offered at auction with their starting price; the details are the goods record. */
import { decimalText } from '@common/money'
import { text, recordId } from '@common/values'
import type { GoodsRecord } from './api'
import { goodsPictures } from './pictures'

/** Auction goods, paged (`currentPage`, `size` 9, `status` 1). */
export const AUCTION_PAGE_URL = '/api/goods/goodsAuction/page'
export const AUCTION_PAGE_SIZE = 9

/** The starting price of the details: two decimals; "0.00" when there is none, "--" for a value that is no number. */
export function startingPrice(value: unknown): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return '0.00'
  return decimalText(value) ?? '--'
}

/** The goods id of the details query: `id`, else `ID`; "" when neither is given. */
export const auctionId = (query: Record<string, unknown>) => recordId(text(query.id).trim() || text(query.ID).trim())

/** The carousel of the details: `imgList` when it holds pictures, else `thumb`, else goods.png alone. */
export const auctionPictures = (record: GoodsRecord): string[] => goodsPictures(record)
