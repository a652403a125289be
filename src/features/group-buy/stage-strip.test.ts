/*
 * Checks the scroll offsets `revealLeft` returns for stages in view, cut at either edge, or wider
 * than the view.
 */
import { describe, expect, it } from 'vitest'
import { revealLeft } from './stage-strip'

describe('the stage strip', () => {
  // a 300 px view over stages 110 px wide, 8 px apart
  const view = (scrollLeft: number, contentWidth = 346) => ({ scrollLeft, width: 300, contentWidth })
  // Three stages end at 2 * 118 + 110 = 346, so the furthest offset is 346 - 300 = 46.
  const stage = (i: number) => ({ left: i * 118, width: 110 })

  it.each([
    ['the second of three that nearly fit, at the start', view(0), stage(1), 0],
    ['the third, cut at the right: moved just enough', view(0), stage(2), 46],
    ['the first, cut at the left: back to the start', view(46), stage(0), 0],
    ['a stage already whole in view', view(30), stage(1), 30],
    ['all stages fitting', view(0, 280), stage(2), 0],
    ['a stage wider than the view: its start', view(0, 1000), { left: 500, width: 400 }, 500],
  ])('%s', (_n, v, item, want) => {
    expect(revealLeft(v, item)).toBe(want)
  })
})
