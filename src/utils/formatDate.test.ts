import { describe, expect, it } from 'vitest'
import { dateParts, formatDate } from './formatDate'

// 7 March 2025, 09:05:02 local time
const T = new Date(2025, 2, 7, 9, 5, 2)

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
    expect(formatDate(value)).toBe('2025-03-07 09:05:02')
  })

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that names no time', '明天'],
    ['an invalid date', new Date(NaN)],
  ])('%s gives the empty text whatever the pattern', (_name, value) => {
    expect(formatDate(value, 'YYYY')).toBe('')
  })

  it('0 is the epoch', () => {
    const epoch = new Date(0)
    expect(formatDate(0, 'YYYY-MM-DD hh')).toBe(`${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')} ${String(epoch.getHours()).padStart(2, '0')}`)
  })
})

describe('dateParts', () => {
  it('gives numbers with months from 1, also from a date-only or unpadded text', () => {
    expect(dateParts('2026-3-5 9:7:00')).toEqual({ year: 2026, month: 3, day: 5, hour: 9, minute: 7, second: 0 })
    expect(dateParts('2026-03-05')).toEqual({ year: 2026, month: 3, day: 5, hour: 0, minute: 0, second: 0 })
    expect(dateParts(T)).toEqual({ year: 2025, month: 3, day: 7, hour: 9, minute: 5, second: 2 })
  })
})
