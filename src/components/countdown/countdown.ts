/** A date-time text ("-" read as "/", local time) or milliseconds since the epoch; NaN when unreadable. */
export function readTime(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return new Date(value.trim().replace(/-/g, '/')).getTime()
  return NaN
}

/** Whole seconds left until `endTime`; 0 when it is not set or cannot be read. */
export function remainingSeconds(endTime: unknown, now: number): number {
  if (endTime === '' || endTime === 0 || endTime == null) return 0
  const end = readTime(endTime)
  if (!Number.isFinite(end)) return 0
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
