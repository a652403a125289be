/**
 * The mixed feed of the home tab and the article list: its entry kinds, how
 * articles, advertisements and recommended goods are read and shown, and the
 * rule that places an advertisement after every fifth article and goods after
 * every tenth.
 */
import { blocksOf } from '@/features/circle/components/post-card/post'
import { pictureList } from '@/utils/pictures'
import { decimalText } from '@common/money'
import { hasId, numberOr0, text, toggledCount } from '@common/values'
import type { AdEntry, Advertisement, Article, Column, CustomerService, FeedItem, GoodsEntry, GoodsRecord, Id } from './api'

// ---- entry kinds ------------------------------------------------------------------

export type EntryKind = 'article' | 'ad' | 'goods'

export function entryKind(item: FeedItem): EntryKind {
  if (item.__type === 'ad') return 'ad'
  if (item.__type === 'goods_recommend') return 'goods'
  return 'article'
}

/** The feed form of an advertisement: its fields, then `adId`, the prefixed `id` and the kind. */
export const adEntry = (ad: Advertisement): AdEntry => ({ ...ad, adId: ad.id!, id: `ad-${ad.id}`, __type: 'ad' })

/** The feed form of recommended goods: its fields, then `goodsId`, the prefixed `id` and the kind. */
export const goodsEntry = (goods: GoodsRecord): GoodsEntry => ({ ...goods, goodsId: goods.id!, id: `goods-${goods.id}`, __type: 'goods_recommend' })

// ---- replies --------------------------------------------------------------------

const listOf = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null)
const field = (v: unknown, name: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[name] : undefined)

/** An article page: the reply itself when it is a list, else its `records`, else its `list`; `total` as a number (0 when missing). */
export function readArticlePage(reply: unknown): { articles: Article[]; total: number } {
  const articles = (listOf(reply) ?? listOf(field(reply, 'records')) ?? listOf(field(reply, 'list')) ?? []) as Article[]
  return { articles, total: numberOr0(field(reply, 'total')) }
}

/** The banner list: the reply when it is a list, else its `data`, `list` or `records`. */
export function readBanners(reply: unknown): Array<Record<string, unknown>> {
  return (listOf(reply) ?? listOf(field(reply, 'data')) ?? listOf(field(reply, 'list')) ?? listOf(field(reply, 'records')) ?? []) as Array<Record<string, unknown>>
}

/** The picture the home carousel shows first: the first banner's, or the default slides' (`fallback`) without banners. */
export function firstBannerPicture(banners: Array<Record<string, unknown>>, fallback: string): string {
  return feedPicture(banners[0]?.bannerUrl, fallback)
}

/** The group-buy goods of a whole-envelope reply: `data.records`, else `records`. */
export function readGroupBuys(reply: unknown): Array<Record<string, any>> {
  return (listOf(field(field(reply, 'data'), 'records')) ?? listOf(field(reply, 'records')) ?? []) as Array<Record<string, any>>
}

// ---- the mix rule -----------------------------------------------------------------

export interface MixSources {
  /** The next advertisement in feed form, or null when none came. */
  nextAd(): Promise<FeedItem | null>
  /** The next recommended goods in feed form, or null when none came. */
  nextGoods(): Promise<FeedItem | null>
}

/**
 * A page of articles with the mixed-in entries, counting positions on from the
 * `before` articles already shown: after article p an advertisement when p is a
 * multiple of 5 other than 10, then goods when p is a multiple of 10. The
 * requests run one at a time in that order; once `alive` turns false nothing
 * further is asked.
 */
export async function mixArticles(articles: Article[], before: number, sources: MixSources, alive: () => boolean = () => true): Promise<FeedItem[]> {
  const out: FeedItem[] = []
  for (let k = 0; k < articles.length; k++) {
    const p = before + k + 1
    out.push(articles[k])
    if (p % 5 === 0 && p !== 10 && alive()) {
      const ad = await sources.nextAd()
      if (ad) out.push(ad)
    }
    if (p % 10 === 0 && alive()) {
      const goods = await sources.nextGoods()
      if (goods) out.push(goods)
    }
  }
  return out
}

/** Whether further pages may exist: by the total when the server gives one, else by a full page. */
export function hasMore(articleCount: number, total: number, pageLength: number, pageSize: number): boolean {
  return total > 0 ? articleCount < total : pageLength >= pageSize
}

// ---- how entries are shown ----------------------------------------------------------

/**
 * A picture address of a feed's banner or goods: no text or blanks give the
 * default, "//host/x" gets "https:" in front, anything else is used trimmed as
 * it is. Unlike the app's `pictureAddress`, a "//host" address is drawn and a
 * server path is not joined to the API base.
 */
export function feedPicture(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback
  const v = value.trim()
  if (!v) return fallback
  return v.startsWith('//') ? 'https:' + v : v
}


const firstFilled = (...values: unknown[]): string => values.map((v) => text(v).trim()).find((v) => v !== '') ?? ''

/** The first picture of a picture list (a list, or a text of addresses joined by commas). */
const firstPicture = (value: unknown): string => pictureList(value)[0] ?? ''

/** An article's cover: a long post's first picture block (`url`, `src`, `content`), else the first of `imageUrls`; "" for none. */
export function coverOf(article: Article): string {
  if (Number(article.postType) === 2) {
    const block = blocksOf(article.content).find((b) => b.type === 'images')
    return block ? firstFilled(block.url, block.src, block.content) : ''
  }
  return firstPicture(article.imageUrls)
}

/** HTML as one line of text: every tag a blank, runs of white space one blank, the ends trimmed. */
export function plainLine(html: unknown): string {
  return text(html).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
}

/** The title line: a long post's first text block, otherwise the title, else the body as plain text. */
export function titleLine(article: Article): string {
  if (Number(article.postType) === 2) {
    const block = blocksOf(article.content).find((b) => b.type === 'text')
    return block ? text(block.content || block.text) : ''
  }
  return text(article.title) || plainLine(article.content)
}

export interface AuthorView {
  avatar: string
  name: string
}

/** Who an article is shown by: the platform's issuer when it has one, else the member; `original` when nobody is named. */
export function authorOf(article: Article, original: string, defaultAvatar: string): AuthorView {
  const issued = !(article.issuerId === undefined || article.issuerId === null || article.issuerId === '')
  const avatar = text(issued ? article.issuerAvatar : article.avatar) || defaultAvatar
  const name = (issued ? [article.issuerName, article.nickName, article.createUserName] : [article.nickName, article.createUserName]).map(text).find(Boolean) || original
  return { avatar, name }
}

export const isVideo = (article: Article) => Number(article.postType) === 3
export const isLiked = (article: Article) => Number(article.isLiked) === 1

/** The like flipped: `isLiked` 1 ↔ 0, the count one up or down, never below 0. */
export function toggleLike(article: Article): void {
  const liked = !isLiked(article)
  article.isLiked = liked ? 1 : 0
  article.likeCount = toggledCount(article.likeCount, liked)
}

/** The goods line under the name: `remark`, else `content`, as plain text. */
export function goodsDescription(goods: GoodsRecord): string {
  return plainLine(text(goods.remark) !== '' ? goods.remark : goods.content)
}

/** "￥" and the price with two decimals; a value that is no number as it is; nothing for a missing one. */
export function goodsPrice(goods: GoodsRecord): string {
  return '￥' + (decimalText(goods.marketPrice) ?? text(goods.marketPrice))
}

// ---- the home tab -----------------------------------------------------------------

export const RECOMMEND_TAB = 'recommend'
export const columnTab = (column: Column) => `column:${column.id}`
export const columnIdOf = (tab: string) => (tab.startsWith('column:') ? tab.slice('column:'.length) : '')

/** The active tab's feed style: its column's `styleType` as a number, 1 when missing or zero; the recommend tab 1. */
export function feedStyle(columns: Column[], tab: string): number {
  if (!tab.startsWith('column:')) return 1
  const id = columnIdOf(tab)
  return numberOr0(columns.find((c) => String(c.id) === id)?.styleType) || 1
}

/** The customer-service icon shows for a service member with an id, unless the viewer is that member (ids as texts). */
export function showsServiceIcon(service: CustomerService | null, viewerId: Id | null | undefined): boolean {
  if (!hasId(service)) return false
  return viewerId === undefined || viewerId === null || String(viewerId) !== String(service!.id)
}
