/** How a goods tile of the search results and the care home shows its picture and price. */
import { imageUrl } from '@/config'
import { pictureAddress } from '@/utils/pictures'
import { text } from '@common/values'

/** The stand-by picture of a goods tile: no picture, or one that did not load. */
export const GOODS_STANDBY_PICTURE = 'icon-wechat.png'

/** A goods picture: none gives the stand-by picture, a complete address stays, a server path is joined to the base. */
export function goodsPicture(thumb: unknown): string {
  return pictureAddress(text(thumb), imageUrl(GOODS_STANDBY_PICTURE))
}

/**
 * The price between "￥" and "元": `marketPrice` as the server sends it, "--"
 * when it is empty (or, with `zeroIsNone`, 0: the care home asks no price of nothing).
 */
export function goodsPriceText(marketPrice: unknown, zeroIsNone = false): string {
  const v = text(marketPrice).trim()
  if (v === '' || (zeroIsNone && Number(v) === 0)) return '--'
  return v
}
