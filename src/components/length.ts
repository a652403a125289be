/**
 * Lengths given to components at run time: a number is px, a text is a CSS
 * length in which rpx becomes a share of the phone column (750rpx = column).
 */
export function cssLength(value: number | string | undefined | null, fallback = '0px'): string {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : fallback
  const text = value.trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `${text}px`
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** The bottom safe-area inset, as the app's style sheet provides it. */
export const SAFE_AREA_BOTTOM = 'var(--safe-area-bottom, env(safe-area-inset-bottom, 0px))'
/** Height of the tab bar's row. */
export const TABBAR_ROW = 'calc(130 * var(--rpx))'
