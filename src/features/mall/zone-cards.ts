/**
 * The cards of the zone lists: what a card shows, how a goods row reads as one,
 * and what a row whose picture fails to load takes in its place.
 */
import { imageUrl } from '@/config'
import type { GoodsRow } from './api'
import { plainPrice } from './price'

/** A card of a zone list: picture, name on two lines, price line. */
export interface ZoneCard {
  id: unknown
  picture: unknown
  name: unknown
  /** The price text between "￥" and "元". */
  price: string
}

/** The picture of a card whose own picture failed. */
export const BROKEN_CARD_PICTURE = 'icon-wechat.png'

/** A goods row as a card: its thumb, its name and its market price, written by `price` (two decimals by default). */
export const goodsCard = (g: GoodsRow, price: (value: unknown) => string = plainPrice): ZoneCard => ({
  id: g.id,
  picture: g.thumb,
  name: g.name,
  price: price(g.marketPrice),
})

/** What a goods row whose thumb failed takes in its place (`replaceRecord`'s patch). */
export const brokenThumb = (): GoodsRow => ({ thumb: imageUrl(BROKEN_CARD_PICTURE) })
