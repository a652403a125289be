/** The feed's gestures as pure steps: where a touch is, where the drag puts the feed, what a touch's end means. */

export interface TouchLike {
  pageY?: number
  clientY?: number
}

export interface TouchEventLike {
  changedTouches?: ArrayLike<TouchLike>
  touches?: ArrayLike<TouchLike>
}

/** A touch shorter than this (px), */
export const TAP_DISTANCE = 10
/** and quicker than this (ms), is a tap. */
export const TAP_TIME = 250
/** A move past this share of the window goes to the next or previous video. */
export const MOVE_SHARE = 0.05

/** The vertical page position of the first changed touch, else of the first touch; undefined without one. */
export function touchY(e: TouchEventLike): number | undefined {
  const t = e.changedTouches?.[0] ?? e.touches?.[0]
  if (!t) return undefined
  const y = t.pageY ?? t.clientY
  return typeof y === 'number' && Number.isFinite(y) ? y : undefined
}

/** Where the feed stands while the finger drags it: at rest one window up, moved by the drag, unbounded. */
export function dragTranslation(startY: number, y: number, screenHeight: number): number {
  return -screenHeight + (y - startY)
}

export type TouchEndAction = 'tap' | 'next' | 'prev' | 'snap'

/** What the end of a touch does, from its vertical movement `dy` (px) and its time `dt` (ms). */
export function touchEndAction(dy: number, dt: number, screenHeight: number): TouchEndAction {
  const threshold = screenHeight * MOVE_SHARE
  if (Math.abs(dy) < TAP_DISTANCE && dt < TAP_TIME) return 'tap'
  if (dy < -threshold) return 'next'
  if (dy > threshold) return 'prev'
  return 'snap'
}
