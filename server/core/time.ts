/** Times in records are texts "YYYY-MM-DD hh:mm:ss" in China time (UTC+8), as the app's server writes them. */
const OFFSET = 8 * 3600 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

export function formatTime(ms: number): string {
  const d = new Date(ms + OFFSET)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** Parses "YYYY-MM-DD[ hh:mm[:ss]]" as China time; NaN when it is no such text. */
export function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - OFFSET
}

/** A record's creation time for ordering; a missing or unreadable one counts as the oldest. */
const createdAt = (r: { createTime?: unknown }) => parseTime(r.createTime == null ? '' : String(r.createTime)) || 0

/** Newest first by `createTime`, then the larger id first; a missing or unreadable time counts as the oldest. */
export const newestFirst = (a: { createTime?: unknown; id?: unknown }, b: { createTime?: unknown; id?: unknown }) => createdAt(b) - createdAt(a) || Number(b.id) - Number(a.id)

/** Newest first by `createTime` only: records of the same time keep their order. */
export const latestFirst = (a: { createTime?: unknown }, b: { createTime?: unknown }) => createdAt(b) - createdAt(a)
