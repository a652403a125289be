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

// year-month-day, optionally with hour:minute[:second]; "-", "/" or "." between the date parts, parts with or without zeros
const DATE_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/

/** The point in time a value names, or null when it names none. */
export function readDate(value: unknown): Date | null {
  let date: Date
  if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string') {
    const m = DATE_TEXT.exec(value)
    if (m) {
      date = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
    } else if (/^\s*-?\d+\s*$/.test(value)) date = new Date(Number(value))
    else date = new Date(value)
  } else return null
  return Number.isNaN(date.getTime()) ? null : date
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

/** A local date-time ("YYYY-MM-DD hh:mm:ss", also with "/" or "T") in ms; null when it cannot be read. */
export function readLocalTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? null : date.getTime()
}
