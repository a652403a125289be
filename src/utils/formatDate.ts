/**
 * Date formatting by letter tokens. Both hour tokens count 24 hours: `hh` is
 * not a 12-hour clock here, which is why this is not a date library.
 */

export interface DateParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  /** 0 to 23 */
  hour: number
  minute: number
  second: number
}

export type DateInput = Date | number | string | null | undefined

export const DEFAULT_PATTERN = 'YYYY-MM-DD hh:mm:ss'

/**
 * How a time value is read. The server writes "YYYY-MM-DD hh:mm:ss" in the phone's zone, and every
 * reading below takes that text (also "/" or "." for "-", unpadded parts, no seconds, a bare date)
 * the same; they part only on what the server does not write.
 */
export interface TimeReading {
  /**
   * Beyond the date-time text, also what the browser reads: a text with a zone
   * ("2026-12-27T10:00:00Z", "+08:00"), milliseconds written as digits. Default true.
   */
  loose?: boolean
  /** "T" between the date and the time; false: such a text names no time. Default true. */
  t?: boolean
  /**
   * Only the plain text ("-" or "/" in the date, one " " or "T" before the time, whole seconds) on a
   * month the calendar has: "2026-02-30" names no time instead of running on into March. Implies `loose: false`.
   */
  exact?: boolean
  /** A bare "YYYY-MM-DD" at midnight UTC, as the browser's own reader takes it, instead of midnight here. */
  bareDateUtc?: boolean
}

// year-month-day, optionally with hour:minute[:second[.fraction]]; "-", "/" or "." between the date parts, parts with or without zeros
const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:([ T]+)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(\.\d+)?)?)?$/
const EXACT_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:([ T])(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/

// the farthest a Date reaches either side of the epoch
const MAX_TIME = 8.64e15

const timeOf = (date: Date): number | null => {
  const ms = date.getTime()
  return Number.isNaN(ms) ? null : ms
}

/** The point in time a value names, in ms; null when it names none (no value, a blank, an unreadable text). */
export function readTime(value: unknown, reading: TimeReading = {}): number | null {
  if (value instanceof Date) return timeOf(value)
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= MAX_TIME ? value : null
  if (typeof value !== 'string') return null
  const s = value.trim()
  if (s === '') return null
  const m = (reading.exact ? EXACT_TEXT : DATE_TEXT).exec(s)
  if (m) {
    const [, y, mo, d, before, h = '0', mi = '0', sec = '0', fraction] = m
    if (reading.t === false && before?.includes('T')) return null
    if (reading.bareDateUtc && ISO_DAY.test(s)) return Date.UTC(+y, +mo - 1, +d)
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +sec, fraction ? Math.floor(Number(fraction) * 1000) : 0)
    if (reading.exact && date.getMonth() !== +mo - 1) return null
    return timeOf(date)
  }
  if (reading.exact || reading.loose === false) return null
  return timeOf(new Date(/^-?\d+$/.test(s) ? Number(s) : s))
}

/** The point in time a value names, or null when it names none. */
export function readDate(value: unknown, reading?: TimeReading): Date | null {
  const ms = readTime(value, reading)
  return ms === null ? null : new Date(ms)
}

/** The calendar parts of a value in the phone's local time; the current time's for a value that names no time. */
export function dateParts(value: DateInput): DateParts {
  const date = readDate(value) ?? new Date()
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

type Token = [token: string, text: (p: DateParts) => string]

// tried in this order at each place of the pattern
const TOKENS: Token[] = [
  ['YYYY', (p) => String(p.year)],
  ['yyyy', (p) => String(p.year)],
  ['YY', (p) => String(p.year).slice(2)],
  ['yy', (p) => String(p.year).slice(2)],
  ['MM', (p) => two(p.month)],
  ['M', (p) => String(p.month)],
  ['DD', (p) => two(p.day)],
  ['dd', (p) => two(p.day)],
  ['D', (p) => String(p.day)],
  ['d', (p) => String(p.day)],
  ['hh', (p) => two(p.hour)],
  ['h', (p) => String(p.hour)],
  ['HH', (p) => two(p.hour)],
  ['H', (p) => String(p.hour)],
  ['mm', (p) => two(p.minute)],
  ['m', (p) => String(p.minute)],
  ['ss', (p) => two(p.second)],
  ['s', (p) => String(p.second)],
  ['SS', (p) => two(p.second)],
  ['S', (p) => String(p.second)],
]

/**
 * Formats a time after a pattern. The empty text for no value or the empty
 * text (0 is the epoch), and for a text that names no time.
 */
export function formatDate(value: DateInput, pattern: string = DEFAULT_PATTERN): string {
  if (value === undefined || value === null || value === '') return ''
  const date = readDate(value)
  if (!date) return ''
  const parts = dateParts(date)
  let out = ''
  let i = 0
  while (i < pattern.length) {
    const hit = TOKENS.find(([token]) => pattern.startsWith(token, i))
    if (hit) {
      out += hit[1](parts)
      i += hit[0].length
    } else {
      out += pattern[i]
      i++
    }
  }
  return out
}
