/**
 * Work a page's first frame does not show (rows below its first screen) waits until that frame
 * has been painted, instead of holding it back. The browser's frames by default; the test doubles
 * put in a host of their own.
 */
import { afterNextPaint } from './launch-screen'

/** Runs the function it is given once the next frame has been painted. */
export type PaintHost = (fn: () => void) => void

let host: PaintHost | null = null

/** Puts another host in place (null: the browser's frames). */
export function setPaintHost(next: PaintHost | null) {
  host = next
}

/** Runs `fn` once the next frame has been painted. */
export function afterPaint(fn: () => void): void {
  ;(host ?? afterNextPaint)(fn)
}
