/*
 * Checks how stored post content turns into the preview text and picture list of the member lists,
 * and how a goods price splits into integer and decimals. The first table passes each row to both
 * the preview and the picture function, so one entry shows how they treat the same content. The
 * later cases pin the missing row, the 100-character cut and the price split.
 */
import { describe, expect, it } from 'vitest'
import { collectedPostPictures, collectedPostPreview, publicationBlockPreview } from './post-text'
import { priceParts } from './collect'

const blocks = [
  { type: 'text', content: '  hi ' },
  { type: 'images', url: 'a.png' },
]

describe('post texts of the member lists', () => {
  // A long post takes pictures from its blocks alone: the unparsable entry has 'x.png' in
  // `imageUrls` and still expects none, while its preview falls back to the whole content as text.
  it.each([
    ['a long post as a list', { postType: 2, content: blocks }, 'hi', ['a.png']],
    ['a long post as JSON', { postType: 2, content: JSON.stringify(blocks) }, 'hi', ['a.png']],
    ['a long post whose text does not parse', { postType: 2, content: '<b>纸机</b> 毛布', imageUrls: 'x.png' }, '纸机 毛布', []],
    ['parsed blocks read as text, `text` read when `content` is absent', { postType: 2, content: [{ type: 'text', content: '<b>废纸</b>&amp;' }, { type: 'text', text: '收购' }, { type: 'images', content: 'c.png' }, { type: 'images', src: ' ' }] }, '废纸&\n收购', ['c.png']],
    ['JSON that is no list', { postType: 2, content: '{"type":"text"}' }, '', []],
    ['a short post', { postType: 1, content: '<p>出售</p>', imageUrls: ' a , ,b' }, '出售', ['a', 'b']],
    ['entities decoded once', { postType: 1, content: '私信我&nbsp;价格好商量 &amp;lt;急&amp;gt;' }, '私信我 价格好商量 &lt;急&gt;', []],
    ['a short post without content', { postType: 1 }, '', []],
  ])('%s', (_, row, preview, pictures) => {
    expect(collectedPostPreview(row)).toBe(preview)
    expect(collectedPostPictures(row)).toEqual(pictures)
  })

  it('gives nothing for a missing row', () => {
    expect(collectedPostPreview(undefined)).toBe('')
    expect(collectedPostPictures(null)).toEqual([])
  })

  it('cuts a publication preview at 100 characters of the text read, and leaves unparsable text empty', () => {
    // The blank middle block goes together with its separator and the `<i>` tags do not count, so
    // 80 + 1 newline + 69 = 150 characters are read; 80 + 1 + 19 fill the 100.
    const long = [{ type: 'text', content: 'a'.repeat(80) }, { type: 'text', content: ' ' }, { type: 'text', content: '<i>' + 'b'.repeat(69) + '</i>' }]
    expect(publicationBlockPreview(long)).toBe('a'.repeat(80) + '\n' + 'b'.repeat(19) + '...')
    // an entity counts as the one character it reads
    expect(publicationBlockPreview([{ type: 'text', content: '&amp;'.repeat(100) + '&lt;' }])).toBe('&'.repeat(100) + '...')
    expect(publicationBlockPreview([{ type: 'text', content: 'c'.repeat(100) }])).toBe('c'.repeat(100))
    expect(publicationBlockPreview('not json')).toBe('')
  })

  // Decimals are cut, not rounded: 12.345 gives 34.
  it.each([
    [{ marketPrice: 9.9 }, '9', '90'],
    [{ marketPrice: 12.345 }, '12', '34'],
    [{ productPrice: '12' }, '12', '00'],
    [{ marketPrice: '.5' }, '0', '50'],
    [{}, '0', '00'],
    [null, '0', '00'],
  ])('price %j → %s . %s', (goods, integer, decimals) => expect(priceParts(goods)).toEqual({ integer, decimals }))
})
