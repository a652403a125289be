/*
 * Checks which pictures a goods reply yields for the first row, including replies with no goods.
 */
import { describe, expect, it } from 'vitest'
import { firstGoodsPictures } from './first-screen'

describe('firstGoodsPictures', () => {
  // Only the first two records count, so c.png is left out; an undefined reply must give an empty
  // list, not throw.
  it.each([
    ['the first tile of each column', { code: 0, data: { records: [{ thumb: '/p/a.png' }, { thumb: 'https://x.test/b.png' }, { thumb: '/p/c.png' }] } }, ['/p/a.png', 'https://x.test/b.png']],
    ['no picture gives the stand-by picture', { code: 0, data: { records: [{ thumb: '' }] } }, ['/appimages/appimages/icon-wechat.png']],
    ['a failed or empty reply: none', undefined, []],
    ['a reply without a page: none', { code: 0, data: null }, []],
  ])('%s', (_name, reply, expected) => {
    expect(firstGoodsPictures(reply)).toEqual(expected)
  })
})
