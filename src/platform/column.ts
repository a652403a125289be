/**
 * The phone column the app is drawn in, and the rpx unit of its styles: 750rpx is the
 * column's width. The build writes the rpx lengths of the style sheets with `rpxToCss`, and
 * lengths given at run time (`cssLength`) go the same way.
 */

/** The widest the phone column gets on a desktop window. */
export const PHONE_COLUMN_MAX = 430

/** The column's width as CSS (`--app-width` in styles/global.css holds the same). */
export const COLUMN_WIDTH = `min(100vw, ${PHONE_COLUMN_MAX}px)`

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A CSS value with its rpx lengths written out as shares of the column. Written out rather
 * than through a custom property: the browser resolves a value holding var() again for each
 * element it styles, and the style sheets hold some five thousand rpx lengths.
 */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * ${COLUMN_WIDTH} / 750)`)
}
