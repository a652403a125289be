/**
 * The circle tab and its sections 1 to 3 meet on the global event bus: the tab
 * sends `refresh` with the function that ends its pull-down, and `onReachBottom`
 * when its scroll view reaches the end. A section hears both while it is drawn.
 */

export const REFRESH_EVENT = 'refresh'
export const REACH_BOTTOM_EVENT = 'onReachBottom'

/** Ends the tab's pull-down; a second call changes nothing. */
export type RefreshDone = () => void

export interface SectionHandlers {
  /**
   * Reload the first page. The pull-down ends when the promise it gives has
   * settled, worked or not (or earlier, when the handler calls `done` itself).
   */
  refresh(done: RefreshDone): unknown
  /** Load the next page, or show that there is none. */
  reachBottom?(): void
}
