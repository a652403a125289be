/** The member's collections: the three lists' endpoints and records, and what the goods and shop cards show. */
import { imageUrl } from '@/config'
import { picturePath } from '@/features/mall/pictures'
import { pictureList } from '@/utils/pictures'
import { text } from '@common/values'
import type { Id, ListedPost } from './api'

export const COLLECTED_POSTS_URL = '/api/hzh/information/informationArticleCollect/memberCollectList'
export const COLLECTED_GOODS_URL = '/api/member/memberGoodsCollect/currentCollectPage'
export const FOLLOWED_SHOPS_URL = '/api/member/wishlist/currentFollowShopPage'

export interface CollectedPost extends ListedPost {
  collectTime?: string
}

export interface CollectedGoods {
  id?: Id
  goodsId?: Id
  goods?: { name?: string; thumb?: string; imgUrls?: string; marketPrice?: number | string; productPrice?: number | string; sales?: number } | null
}

export interface FollowedShop {
  id?: Id
  bizId?: Id
  shop?: { shopName?: string; logoUrl?: string } | null
}

/** The tabs of the collections page, in order. */
export const COLLECT_TABS = ['文章', '商品', '店铺'] as const

/** A goods card's picture, as stored: `thumb`, else the first non-blank of `imgUrls`, else goods.png. */
export function collectedGoodsPicture(row: CollectedGoods): string {
  const goods = row.goods
  if (!goods) return imageUrl('goods.png')
  return text(goods.thumb) || pictureList(goods.imgUrls)[0] || imageUrl('goods.png')
}

/** A goods card's price in two parts: the integer text and two decimals, cut (never rounded). */
export function priceParts(goods: CollectedGoods['goods']): { integer: string; decimals: string } {
  const price = goods?.marketPrice ?? goods?.productPrice
  const t = text(price).trim()
  if (!t) return { integer: '0', decimals: '00' }
  const dot = t.indexOf('.')
  const integer = dot < 0 ? t : t.slice(0, dot)
  const decimals = dot < 0 ? '' : t.slice(dot + 1)
  return { integer: integer || '0', decimals: decimals.padEnd(2, '0').slice(0, 2) }
}

/** A shop card's logo through the picture rule, logo.png when it has none. */
export const followedShopLogo = (row: FollowedShop): string => picturePath(row.shop?.logoUrl, 'logo.png')
