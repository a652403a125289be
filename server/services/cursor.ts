import { isEmpty, text, type Rec } from '../core'

/**
 * The feeds' "next one" lists: the record after `lastId` in id order, the
 * first one again after the last (and for an empty or unreadable `lastId`);
 * null when the list is empty.
 */
export function nextAfter(list: Rec[], lastId: unknown): Rec | null {
  if (!list.length) return null
  const sorted = [...list].sort((a, b) => Number(a.id) - Number(b.id))
  const last = Number(text(lastId).trim())
  if (isEmpty(lastId) || !Number.isFinite(last)) return sorted[0]
  return sorted.find((r) => Number(r.id) > last) ?? sorted[0]
}
