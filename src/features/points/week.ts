/** The sign-in week strip and the points account as the points mall shows them. */
import { text, numberOf } from '@common/values'
import type { PointsAccount, SignInRecord, WeekDay } from './api'

/** Points a day shows until the sign-in score is known. */
export const DEFAULT_DAY_POINTS = 5
const LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

const two = (n: number) => String(n).padStart(2, '0')
/** A local date as "YYYY-MM-DD". */
export const localDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The sign-in score of a reply: the number itself (numeric text too) or its `signInScore`; null when none. */
export function signInScoreOf(reply: unknown): number | null {
  const v = reply !== null && typeof reply === 'object' ? (reply as { signInScore?: unknown }).signInScore : reply
  return typeof v === 'boolean' ? null : numberOf(v)
}

/** This week from Monday in local time, every day unsigned with the score (5 while there is none). */
export function weekStrip(now: Date, score: number | null): WeekDay[] {
  const points = score ?? DEFAULT_DAY_POINTS
  const index = (now.getDay() + 6) % 7
  const today = localDate(now)
  return LABELS.map((label, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - index + i)
    const dateStr = localDate(day)
    return { label: dateStr === today ? '今天' : label, dateStr, isToday: dateStr === today, points, signed: false }
  })
}

/** The records of a reply: the list itself, else its `list`, else its `records`. */
export function signInRecords(reply: unknown): SignInRecord[] {
  if (Array.isArray(reply)) return reply
  if (reply === null || typeof reply !== 'object') return []
  const { list, records } = reply as { list?: unknown; records?: unknown }
  return Array.isArray(list) ? list : Array.isArray(records) ? records : []
}

/** The strip built afresh with the records' signed days (a later record of a date wins), and the streak. */
export function applyRecords(records: SignInRecord[], now: Date, score: number | null): { week: WeekDay[]; streak: number } {
  const byDate = new Map<string, SignInRecord>()
  for (const r of records) if (r && text(r.signInDate).trim()) byDate.set(text(r.signInDate).trim(), r)
  const week = weekStrip(now, score).map((day) => {
    const r = byDate.get(day.dateStr)
    if (!r || r.pointsEarned === undefined || r.pointsEarned === null) return day
    return { ...day, signed: true, points: numberOf(r.pointsEarned) ?? 0 }
  })
  const withStreak = [...records].reverse().find((r) => r && r.continuousDays !== undefined && r.continuousDays !== null)
  return { week, streak: numberOf(withStreak?.continuousDays) ?? 0 }
}

/** Available and total points: `balance`, and `balance` + `frozen` (null counting 0); 0 for anything else. */
export function pointsOf(account: PointsAccount | null | undefined): { available: number; total: number } {
  const n = (v: unknown) => (v === null || v === undefined ? 0 : Number(v))
  const available = numberOf(account?.balance) ?? 0
  const total = n(account?.balance) + n(account?.frozen)
  return { available, total: Number.isFinite(total) ? total : 0 }
}
