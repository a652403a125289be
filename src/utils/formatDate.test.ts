/*
 * Pins how time values are read and how patterns are written out. Formatting goes through
 * `readDate`, which wraps `readTime`, so the table for `readTime` settles what counts as a time
 * for the other functions too. Expected values are mostly built from local date parts, but the
 * bare-day and zoned rows need the tests to run at UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { dateParts, formatDate, readDate, readTime, type TimeReading } from './formatDate'

// 7 March 2025, 09:05:02 local time
const T = new Date(2025, 2, 7, 9, 5, 2)

// At each place the first matching token wins and anything else is copied. "MMM" is thus "MM" then
// "M", giving "03" and "3", and "Monday" loses its "M" and "d" to month 3 and day 7.
describe('formatDate', () => {
  it.each([
    [undefined, '2025-03-07 09:05:02'],
    ['YYYY-MM-DD hh:mm:ss', '2025-03-07 09:05:02'],
    ['yyyy-MM-dd HH:mm:ss', '2025-03-07 09:05:02'],
    ['M月D日', '3月7日'],
    ['MM-DD HH:mm', '03-07 09:05'],
    ['YYYY-MM-DD HH:mm', '2025-03-07 09:05'],
    ['HH:mm', '09:05'],
    ['YY/yy d-dd', '25/25 7-07'],
    ['h H m s S SS', '9 9 5 2 2 02'],
    ['MMM', '033'],
    ['Y', 'Y'],
    ['y', 'y'],
    ['YYY', '25Y'],
    ['YYYYY', '2025Y'],
    ['Monday', '3on7ay'],
    ['更新于 hh点', '更新于 09点'],
    ['', ''],
  ])('pattern %j → %j', (pattern, expected) => {
    expect(formatDate(T, pattern)).toBe(expected)
  })

  it('counts 24 hours in both hour tokens', () => {
    // An evening hour is needed: at 9 in the morning a 12-hour clock would read the same.
    const evening = new Date(2025, 11, 31, 21, 40, 59)
    expect(formatDate(evening, 'hh:mm h HH H')).toBe('21:40 21 21 21')
  })

  it.each([
    ['a date', T],
    ['milliseconds', T.getTime()],
    ['its own text', '2025-03-07 09:05:02'],
    ['an unpadded text', '2025-3-7 9:5:2'],
    ['slashes', '2025/03/07 09:05:02'],
    ['T between date and time', '2025-03-07T09:05:02'],
    ['milliseconds as text', String(T.getTime())],
  ])('reads %s', (_name, value) => {
    // The digits match no date-time text and are read as a number by the loose fallback; the other
    // texts are taken as local time.
    expect(formatDate(value)).toBe('2025-03-07 09:05:02')
  })

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that names no time', '明天'],
    ['an invalid date', new Date(NaN)],
  ])('%s gives the empty text whatever the pattern', (_name, value) => {
    // `dateParts` falls back to the current time for such values, so `formatDate` has to stop
    // before calling it.
    expect(formatDate(value, 'YYYY')).toBe('')
  })

  // Zero is falsy, so a plain truthiness check would lose it. The expected text uses local getters
  // because the epoch's local hour, and even its day, depends on the zone.
  it('0 is the epoch', () => {
    const epoch = new Date(0)
    expect(formatDate(0, 'YYYY-MM-DD hh')).toBe(`${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')} ${String(epoch.getHours()).padStart(2, '0')}`)
  })
})

describe('dateParts', () => {
  it('gives numbers with months from 1, also from a date-only or unpadded text', () => {
    expect(dateParts('2026-3-5 9:7:00')).toEqual({ year: 2026, month: 3, day: 5, hour: 9, minute: 7, second: 0 })
    // A date-only text means local midnight; the browser's own reader would take it as UTC and
    // give hour 8 at UTC+8.
    expect(dateParts('2026-03-05')).toEqual({ year: 2026, month: 3, day: 5, hour: 0, minute: 0, second: 0 })
    expect(dateParts(T)).toEqual({ year: 2025, month: 3, day: 7, hour: 9, minute: 5, second: 2 })
  })
})

describe('readTime', () => {
  // Months count from 1 in both helpers, as in the texts. `at` is local time and `utc` is not:
  // 10:00 at UTC+8 equals `utc` with hour 2.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  const utc = (y: number, mo: number, d: number, h = 0) => Date.UTC(y, mo - 1, d, h)
  const TEN = at(2026, 12, 27, 10)
  const MIDNIGHT = at(2026, 12, 27)
  const MS = 1767000000000
  // The order matters, as each row below lists its expected results by position.
  const READINGS: Array<[string, TimeReading | undefined]> = [
    ['default', undefined],
    ['exact', { exact: true }],
    ['clock', { loose: false, t: false }],
    ['plain', { loose: false }],
    ['bare day in UTC', { bareDateUtc: true }],
  ]

  // one column a reading, in the order of READINGS; the tests run on China time (UTC+8)
  it.each<[string, unknown, Array<number | null>]>([
    ['the empty text', '', [null, null, null, null, null]],
    ['blanks', '   ', [null, null, null, null, null]],
    ['null', null, [null, null, null, null, null]],
    ['undefined', undefined, [null, null, null, null, null]],
    ['a boolean', true, [null, null, null, null, null]],
    ['the server text', '2026-12-27 10:00:00', [TEN, TEN, TEN, TEN, TEN]],
    ['the server text between blanks', ' 2026-12-27 10:00:00 ', [TEN, TEN, TEN, TEN, TEN]],
    ['slashes, no seconds', '2026/12/27 10:00', [TEN, TEN, TEN, TEN, TEN]],
    ['unpadded parts', '2026-1-5 8:07', [at(2026, 1, 5, 8, 7), at(2026, 1, 5, 8, 7), at(2026, 1, 5, 8, 7), at(2026, 1, 5, 8, 7), at(2026, 1, 5, 8, 7)]],
    ['dots', '2026.12.27', [MIDNIGHT, null, MIDNIGHT, MIDNIGHT, MIDNIGHT]],
    ['a bare date', '2026-12-27', [MIDNIGHT, MIDNIGHT, MIDNIGHT, MIDNIGHT, utc(2026, 12, 27)]],
    ['T before the time', '2026-12-27T10:00:00', [TEN, TEN, null, TEN, TEN]],
    ['a UTC text', '2026-12-27T10:00:00Z', [utc(2026, 12, 27, 10), null, null, null, utc(2026, 12, 27, 10)]],
    ['a text with its zone', '2026-12-27T10:00:00+08:00', [utc(2026, 12, 27, 2), null, null, null, utc(2026, 12, 27, 2)]],
    ['a day the month lacks', '2026-02-30 10:00:00', [at(2026, 3, 2, 10), null, at(2026, 3, 2, 10), at(2026, 3, 2, 10), at(2026, 3, 2, 10)]],
    ['a fraction of a second', '2026-12-27 10:00:00.250', [TEN + 250, null, TEN + 250, TEN + 250, TEN + 250]],
    ['milliseconds as digits', String(MS), [MS, null, null, null, MS]],
    ['milliseconds', MS, [MS, MS, MS, MS, MS]],
    ['not a number', NaN, [null, null, null, null, null]],
    ['infinity', Infinity, [null, null, null, null, null]],
    ['a date', new Date(TEN), [TEN, TEN, TEN, TEN, TEN]],
    ['an invalid date', new Date(NaN), [null, null, null, null, null]],
    ['words', '下周三', [null, null, null, null, null]],
    ['a text only the browser reads', 'Dec 27 2026', [MIDNIGHT, null, null, null, MIDNIGHT]],
  ])('%s', (_name, value, expected) => {
    // For "2026-02-30", the date runs on to 2 March, since that February has 28 days; only the
    // exact reading compares the month and gives null.
    expect(READINGS.map(([, reading]) => readTime(value, reading))).toEqual(expected)
  })

  it('gives readDate a fresh Date of the same time, or null', () => {
    const date = new Date(TEN)
    const read = readDate(date)
    // The fresh object means changing the result leaves the caller's date alone. The two nulls
    // differ in cause: "soon" is unreadable, while the other text matches but fails the month
    // check.
    expect([read?.getTime(), read === date, readDate('soon'), readDate('2026-02-30', { exact: true })]).toEqual([TEN, false, null, null])
  })
})
