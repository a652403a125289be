import { readTime, type TimeReading } from '@/utils/formatDate'

/** How a clock reads its end: the server's date-time text in local time (no "T", no zone) or milliseconds. */
export const CLOCK_READING: TimeReading = { loose: false, t: false }

/** Whole seconds left until `endTime`; 0 when it is not set or cannot be read. */
export function remainingSeconds(endTime: unknown, now: number): number {
  if (endTime === '' || endTime === 0 || endTime == null) return 0
  const end = readTime(endTime, CLOCK_READING)
  if (end === null) return 0
  return Math.floor((end - now) / 1000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "hh:mm:ss", hours not wrapped at 24; "00:00:00" once nothing is left. */
export function formatRemaining(seconds: number): string {
  if (seconds <= 0) return '00:00:00'
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`
}

/** "YYYY-MM-DD hh:mm:ss" in local time; "" for a time that cannot be read. */
export function formatLocal(ms: number): string {
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
