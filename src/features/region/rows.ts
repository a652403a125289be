import { replyRows } from '@/utils/rows'
import type { RegionRow } from './api'

/** Rows of a level reply (a list or a page of `records`), reduced to `id` and `name`. */
export function regionRows(reply: unknown): RegionRow[] {
  return replyRows<{ id?: string | number; name?: string }>(reply).map((r) => ({ id: r?.id as string | number, name: r?.name as string }))
}
