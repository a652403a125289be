import { imageUrl } from '@/config'
import { pictureAddress } from '@/utils/pictures'

/** The placeholder of goods pictures on the details pages, the storefront and the reviews. */
export const GOODS_PICTURE = 'goods.png'

/**
 * A mall picture as drawn (`pictureAddress`), with the named placeholder of the
 * fixed-picture folder for none or one the app may not draw.
 */
export function picturePath(path: unknown, placeholder: string = GOODS_PICTURE): string {
  return pictureAddress(path, imageUrl(placeholder))
}
