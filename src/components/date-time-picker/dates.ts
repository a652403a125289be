import { dateParts, formatDate } from '@/utils/formatDate'
import { text } from '@common/values'

/** Positions in the year, month and day columns. */
export type DatePositions = [year: number, month: number, day: number]
/** Hour, minute and second as the time columns show them. */
export type TimeValues = [hour: number, minute: number, second: number]

/** One picked date and time. */
export interface Selection {
  date: DatePositions
  time: TimeValues
}

export type PickerValue = string | string[]

/** `span` + 1 years, from `current` − span/2 upward. */
export function yearColumn(current: number, span: number): number[] {
  const n = Math.max(0, Math.floor(Number(span) || 0))
  const from = current - Math.floor(n / 2)
  return Array.from({ length: n + 1 }, (_, i) => from + i)
}

/** Days of a month (1 to 12), leap years counted. */
export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

const clamp = (n: number, max: number) => Math.min(Math.max(0, Math.floor(Number(n) || 0)), Math.max(0, max))

/**
 * The date positions the columns report, made whole: a year or month beyond
 * its column is taken as the nearest end, and a day beyond the month's length
 * as its last day (the 31st of March becomes the 28th on moving to February 2027).
 */
export function fitDate(years: number[], [y, m, d]: number[]): DatePositions {
  const year = clamp(y, years.length - 1)
  const month = clamp(m, 11)
  return [year, month, clamp(d, daysInMonth(years[year], month + 1) - 1)]
}

const nowText = () => formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss')

/**
 * The texts a bound value stands for: one in single mode (an empty value or
 * list: now; a list: its first entry), start and end in range mode (a text:
 * both; an empty text or list: now twice; one entry: twice; more: the first two).
 */
export function valueTexts(value: PickerValue | null | undefined, range: boolean): string[] {
  const now = nowText()
  const or = (v: unknown) => text(v) || now
  if (!range) return [or(Array.isArray(value) ? value[0] : value)]
  if (!Array.isArray(value)) return [or(value), or(value)]
  if (value.length === 0) return [now, now]
  return [or(value[0]), or(value.length === 1 ? value[0] : value[1])]
}

/** A value text as column positions and a time; its seconds are dropped. */
export function readSelection(value: string, years: number[]): Selection {
  const p = dateParts(value)
  return { date: fitDate(years, [p.year - years[0], p.month - 1, p.day - 1]), time: [p.hour, p.minute, 0] }
}

/** "Y-M-D h:m:00", numbers without leading zeros; the seconds are always written as 00. */
export function writeSelection({ date, time }: Selection, years: number[]): string {
  return `${years[date[0]]}-${date[1] + 1}-${date[2] + 1} ${time[0]}:${time[1]}:00`
}

const two = (n: number) => String(n).padStart(2, '0')

/** The date line of a range block: "2026 年 03 月 05 日". */
export const dateLine = ({ date }: Selection, years: number[]) => `${years[date[0]]} 年 ${two(date[1] + 1)} 月 ${two(date[2] + 1)} 日`

/** The time line of a range block: "09 : 07", with " : 00" and the seconds when they are picked. */
export const timeLine = ({ time }: Selection, seconds: boolean) => `${two(time[0])} : ${two(time[1])}` + (seconds ? ` : ${two(time[2])}` : '')
