/*
 * Fixes the clock and the time zone, then checks the week strip, the records laid over it and the
 * readers of server replies. `applyRecords` builds its own strip through `weekStrip`, so a fault
 * in the Monday arithmetic would show up in both strip tests.
 */
import { describe, expect, it } from 'vitest'
import { applyRecords, pointsOf, signInRecords, signInScoreOf, weekStrip } from './week'

// The strip uses local date getters, so the expected dates hold only in this zone. In UTC,
// `MONDAY` is still 16:10 on Sunday 8 June and would give the previous week.
process.env.TZ = 'Asia/Shanghai'

// Sunday 2025-06-08 and Monday 2025-06-09, late in the evening China time
const SUNDAY = new Date('2025-06-08T23:30:00+08:00')
const MONDAY = new Date('2025-06-09T00:10:00+08:00')

describe('the sign-in week strip', () => {
  // `getDay()` is 0 on Sunday, and (0 + 6) % 7 = 6 days back from the 8th is the 2nd. Monday gives
  // (1 + 6) % 7 = 0, so it starts its own week.
  it('starts on Monday: a Sunday is the seventh day, a Monday the first', () => {
    const sunday = weekStrip(SUNDAY, null)
    expect(sunday.map((d) => d.dateStr)).toEqual(['2025-06-02', '2025-06-03', '2025-06-04', '2025-06-05', '2025-06-06', '2025-06-07', '2025-06-08'])
    expect(sunday.map((d) => d.label)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '今天'])
    expect(sunday.map((d) => d.points)).toEqual(Array(7).fill(5))
    // A score of 0 is a known score and must show as 0; only null brings in the default 5.
    const monday = weekStrip(MONDAY, 0)
    expect([monday[0].label, monday[0].dateStr, monday[0].isToday, monday[6].dateStr, monday[6].points]).toEqual(['今天', '2025-06-09', true, '2025-06-15', 0])
  })

  it('marks days from records: a trailing blank counts, a time suffix and a missing or null pointsEarned do not, 0 does, the later duplicate wins', () => {
    const { week, streak } = applyRecords(
      [
        { signInDate: '2025-06-02 ', pointsEarned: 5, continuousDays: 1 },
        { signInDate: '2025-06-03 08:00:00', pointsEarned: 5, continuousDays: 2 },
        { signInDate: '2025-06-04', pointsEarned: null },
        { signInDate: '2025-06-05', pointsEarned: 7, continuousDays: 3 },
        { signInDate: '2025-06-05', pointsEarned: 9 },
        { signInDate: '2025-06-07', pointsEarned: 5 },
        { signInDate: '2025-06-07' },
        { signInDate: '2025-06-08', pointsEarned: 0 },
      ],
      SUNDAY,
      10,
    )
    // The 7th is unsigned because its later record, which has no points, replaces the earlier one
    // with 5. Unsigned days show the score passed in, 10.
    expect(week.map((d) => [d.signed, d.points])).toEqual([[true, 5], [false, 10], [false, 10], [true, 9], [false, 10], [false, 10], [true, 0]])
    // the last record that carries continuousDays
    expect(streak).toBe(3)
    expect(applyRecords([], SUNDAY, null).streak).toBe(0)
  })

  it('reads records, scores and the account in their several shapes', () => {
    expect(signInRecords({ list: [{ signInDate: 'a' }] })).toHaveLength(1)
    expect(signInRecords({ records: [{}, {}] })).toHaveLength(2)
    expect(signInRecords(null)).toEqual([])
    expect([signInScoreOf(0), signInScoreOf('8'), signInScoreOf({ signInScore: 6 }), signInScoreOf(null), signInScoreOf('x')]).toEqual([0, 8, 6, null, null])
    expect(pointsOf({ balance: 120, frozen: 30 })).toEqual({ available: 120, total: 150 })
    expect(pointsOf({ balance: 120, frozen: null })).toEqual({ available: 120, total: 120 })
    // The total is summed from both fields, so a non-numeric balance spoils it and it falls to 0
    // instead of 3.
    expect(pointsOf({ balance: 'x', frozen: 3 })).toEqual({ available: 0, total: 0 })
    expect(pointsOf(null)).toEqual({ available: 0, total: 0 })
  })
})
