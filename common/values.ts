/** Small readers of loosely typed server values. */

/** A value as text: undefined and null read as "", anything else as `String(v)`. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Whether a record carries an id (0 counts; undefined, null and "" do not). */
export const hasId = (record: { id?: unknown } | null | undefined): boolean =>
  !!record && record.id !== undefined && record.id !== null && record.id !== ''

/** The message of a reply: its `msg`, else the reply itself when it is a text, else "". */
export const replyMessage = (reply: unknown): string =>
  typeof reply === 'string' ? reply : reply && typeof reply === 'object' ? text((reply as { msg?: unknown }).msg) : ''

/** A number as a value gives it: finite numbers and numeric texts; blanks, booleans and the rest are none. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A count or amount read loosely, as `Number` reads it: anything that gives no finite number is 0. */
export function numberOr0(v: unknown): number {
  const n = typeof v === 'number' ? v : v === null || v === undefined || v === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A like or collect count after the member's mark turned on (one more) or off (one fewer, never below 0). */
export const toggledCount = (count: unknown, on: boolean): number => Math.max(0, numberOr0(count) + (on ? 1 : -1))

/** A whole count that is never below 0: a number or numeric text cut to its whole part, anything else 0. */
export function wholeCount(v: unknown): number {
  return Math.max(0, Math.trunc(numberOf(v) ?? 0))
}

/**
 * A record id from a page query: trimmed, 1 to 20 digits; "" for anything else
 * (nothing, "-1", "1e309", "../", markup, a longer run of digits), which names
 * no record, so a page asks nothing with it.
 */
export const recordId = (v: unknown): string => {
  const id = text(v).trim()
  return /^\d{1,20}$/.test(id) ? id : ''
}

/**
 * Whether a reply is a record: an object, not a list, with at least one field,
 * and not the envelope the request layer hands on when `data` was empty.
 */
export const isRecord = (reply: unknown): reply is Record<string, unknown> =>
  !!reply && typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply).length > 0 && !('code' in reply && 'data' in reply && 'msg' in reply)

/**
 * `next`, or `current` itself when both hold the same values (as JSON writes them): a list or
 * record answered again unchanged keeps the one drawn, so nothing of it is drawn anew.
 */
export const keepIfSame = <T>(current: T, next: T): T => (current === next || JSON.stringify(current) === JSON.stringify(next) ? current : next)
