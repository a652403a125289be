/**
 * The tier strips of the group-buy cards and the tiered details page: a row of
 * stages that scrolls sideways, brought to the current stage. The strip moves
 * only as far as it must to show that stage whole, so a strip whose stages all
 * fit stays at its start and none of them is cut at an edge.
 */

/** The strip's new scroll offset: `item` (its left edge and width in the content) fully inside the view. */
export function revealLeft(view: { scrollLeft: number; width: number; contentWidth: number }, item: { left: number; width: number }): number {
  const max = Math.max(0, view.contentWidth - view.width)
  let left = view.scrollLeft
  if (item.left < left || item.width >= view.width) left = item.left
  else if (item.left + item.width > left + view.width) left = item.left + item.width - view.width
  return Math.min(max, Math.max(0, left))
}

/** Scrolls the strip, animated, to show its item at `index` whole; nothing when it is there already. */
export function showStripItem(strip: HTMLElement | null | undefined, index: number): void {
  const item = strip?.children[index] as HTMLElement | undefined
  if (!strip || !item) return
  const box = strip.getBoundingClientRect()
  const at = item.getBoundingClientRect()
  const left = revealLeft(
    { scrollLeft: strip.scrollLeft, width: strip.clientWidth, contentWidth: strip.scrollWidth },
    { left: at.left - box.left - strip.clientLeft + strip.scrollLeft, width: at.width },
  )
  if (left !== strip.scrollLeft) strip.scrollTo?.({ left, behavior: 'smooth' })
}
