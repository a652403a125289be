/** The two hot lists of the search page, read from their replies. */
import { text } from '@common/values'
import type { SearchGoods, SearchPost } from './api'

/** At most this many hot posts are shown. */
export const HOT_POSTS_SHOWN = 12

const field = (v: unknown, name: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[name] : undefined)
const listOf = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null)

/** The hot posts: the reply when it is a list, else its `records`, else its `list`; those with a title, the first twelve. */
export function readHotPosts(reply: unknown): SearchPost[] {
  const all = (listOf(reply) ?? listOf(field(reply, 'records')) ?? listOf(field(reply, 'list')) ?? []) as SearchPost[]
  return all.filter((p) => text(p?.title).trim() !== '').slice(0, HOT_POSTS_SHOWN)
}

/** The hot goods: the reply's `records`, else `data.records`, else `list`; all of them. */
export function readHotGoods(reply: unknown): SearchGoods[] {
  return (listOf(field(reply, 'records')) ?? listOf(field(field(reply, 'data'), 'records')) ?? listOf(field(reply, 'list')) ?? []) as SearchGoods[]
}

/** A hot goods entry's label: `name`, else `goodsName`. */
export const goodsLabel = (goods: SearchGoods): string => text(goods.name) || text(goods.goodsName)

/** The badge class of a position from 1: the first three each have a colour of their own. */
export const rankClass = (position: number): string => (position <= 3 ? `rank-${position}` : 'rank-other')

/** A flag of the server: true, 1 or "1". */
export const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1'
