import { describe, expect, it } from 'vitest'
import { toggledCount } from './values'

describe('a mark count after a toggle', () => {
  it.each([
    [3, true, 4],
    ['3', false, 2],
    [0, false, 0],
    [undefined, true, 1],
    ['', false, 0],
    ['x', true, 1],
    [-2, true, 0],
  ])('%j turned %s gives %j', (count, on, after) => expect(toggledCount(count, on)).toBe(after))
})
