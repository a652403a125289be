/**
 * What a goods details page asks first, in one place: the page's own load takes the
 * answer (`takePrefetched`), and the page's `index.prefetch.ts` sends it ahead beside
 * the app's services when the page is opened by its address. Kept free of stores and
 * components: it ships with the page table.
 */
import type { Query } from '@/platform/lifecycle'
import { text } from '@common/values'
import { GOODS_INFO_URL } from './api'

/** The goods id of a details page's query (`id`, or `ID` as some links write it), trimmed. */
export const goodsIdOf = (query: Query): string => text(query.id ?? query.ID).trim()

/** The goods record request of a details page. */
export const goodsInfoRequest = (id: string) => ({ url: GOODS_INFO_URL, params: { id } })
