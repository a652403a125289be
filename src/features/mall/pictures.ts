import { imageUrl } from '@/config'
import { pictureAddress } from '@/utils/pictures'
import { text } from '@common/values'
import type { GoodsRecord } from './api'

/** The placeholder of goods pictures on the details pages, the storefront and the reviews. */
export const GOODS_PICTURE = 'goods.png'

/**
 * A mall picture as drawn (`pictureAddress`), with the named placeholder of the
 * fixed-picture folder for none or one the app may not draw.
 */
export function picturePath(path: unknown, placeholder: string = GOODS_PICTURE): string {
  return pictureAddress(path, imageUrl(placeholder))
}

/** The carousel of a good: `imgList` when not empty, else `thumb`; one placeholder when there is none. */
export function goodsPictures(goods: Pick<GoodsRecord, 'imgList' | 'thumb'>): string[] {
  const list = Array.isArray(goods.imgList) && goods.imgList.length ? goods.imgList : text(goods.thumb).trim() !== '' ? [goods.thumb] : []
  const pictures = list.map((p) => picturePath(p))
  return pictures.length ? pictures : [picturePath('')]
}
