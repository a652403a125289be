import { imageUrl } from '@/config'
import { pictureAddress } from '@/utils/pictures'

/** The placeholder of goods pictures on the details pages, the storefront and the reviews. */
export const GOODS_PICTURE = 'goods.png'

/**
 * The mall's picture path rule: a server picture path is trimmed; a complete
 * http(s)/ws(s) address is used as it is, any other path is put behind the API
 * base; an empty path gives the named placeholder of the fixed-picture folder.
 */
export function picturePath(path: unknown, placeholder: string = GOODS_PICTURE): string {
  const p = typeof path === 'string' ? path.trim() : typeof path === 'number' ? String(path) : ''
  return pictureAddress(p, imageUrl(placeholder))
}

