/*
 * Pins the pure rules behind the personal centre and the member pages: counters, the identity
 * label, which profile tabs show and which stays active, and the text of post, resume and posting
 * rows. Each rule takes a plain record and returns a value, so the cases need no mounting or
 * requests. Most of them probe missing or blank fields, where a fallback or an omitted part is
 * expected.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_POST_PICTURE, identity, longPostSummary, postingAddress, postThumb, postTitle, profileTabs, resumeCity, resumePerson, settleTab } from './rules'
import { numberOr0 } from '@common/values'

describe('personal-centre rules', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    ['12', 12],
    [3, 3],
  ])('counter %j → %j', (value, count) => expect(numberOr0(value)).toBe(count))

  // The status decides first: with 2, a filled level name is ignored. With 1, a name of blanks is
  // trimmed to nothing and gives the title key, as a missing `engineerInfo` does.
  it.each([
    [{ engineerStatus: 1, engineerInfo: { engineerLevelName: '高级顾问' } }, { label: '高级顾问' }],
    [{ engineerStatus: 1, engineerInfo: { engineerLevelName: ' ' } }, { key: 'counselor.title' }],
    [{ engineerStatus: 1, engineerInfo: null }, { key: 'counselor.title' }],
    [{ engineerStatus: 2, engineerInfo: { engineerLevelName: '高级顾问' } }, { key: 'global.common.member' }],
    [null, { key: 'global.common.member' }],
  ])('identity of %j', (member, expected) => expect(identity(member)).toEqual(expected))

  it('keeps the active tab while shown and gives way to the first shown when it goes', () => {
    const all = profileTabs({ personalStatus: 1, enterpriseStatus: 1 })
    expect(all.map((t) => t.label)).toEqual(['文章', '求职', '招聘'])
    // Keys are fixed per tab, not positions: without the personal tab, the recruitment tab keeps
    // key 3.
    expect(profileTabs({ personalStatus: 2, enterpriseStatus: 1 }).map((t) => t.key)).toEqual([1, 3])
    expect(profileTabs(null).map((t) => t.key)).toEqual([1])
    expect(settleTab(3, all)).toBe(3)
    expect(settleTab(3, profileTabs({ personalStatus: 1 }))).toBe(1)
    // With no tabs shown there is no first one to take, so the key falls back to 1.
    expect(settleTab(2, [])).toBe(1)
  })

  // The limit counts characters after markup is removed: 100 pass whole even inside `<p>`, and the
  // 101st is replaced by "...".
  it.each([
    ['blocks as a list, markup removed, empty blocks dropped', [{ type: 'text', content: '<b>箱板纸</b>涨价' }, { type: 'images', content: '图' }, { type: 'text', content: ' ' }, { type: 'text', text: '补库' }], '箱板纸涨价\n补库'],
    ['blocks as JSON text', JSON.stringify([{ type: 'text', content: '周报' }]), '周报'],
    ['text that is no JSON', '{broken', ''],
    ['no blocks', 42, ''],
    ['exactly 100 characters', [{ type: 'text', content: '纸'.repeat(100) }], '纸'.repeat(100)],
    ['101 characters', [{ type: 'text', content: '纸'.repeat(101) }], '纸'.repeat(100) + '...'],
    ['markup counted after it is removed', [{ type: 'text', content: `<p>${'纸'.repeat(100)}</p>` }], '纸'.repeat(100)],
  ])('long-post summary: %s', (_, content, summary) => expect(longPostSummary(content)).toBe(summary))

  // A long post shows its body even when it has a title; the other kinds reach the body only when
  // the title is empty.
  it.each([
    [{ postType: 2, title: '标题', content: [{ type: 'text', content: '正文' }] }, '正文'],
    [{ postType: 1, title: '标题', content: '正文' }, '标题'],
    [{ postType: 3, title: '', content: '正文' }, '正文'],
    [{ postType: 1, title: '', content: '<p>车间新到一台压纹机&nbsp;试机</p>' }, '车间新到一台压纹机 试机'],
    [{ postType: 4 }, '无标题'],
  ])('post title of %j', (post, title) => expect(postTitle(post)).toBe(title))

  // ' , ' is not an empty value, so it passes the no-pictures check, yet its list has no entry and
  // the packaged picture stands in. Empty text, an empty array or a missing field gives null,
  // meaning no thumbnail at all.
  it.each([
    [{ imageUrls: ' /a.png , /b.png' }, '/a.png'],
    [{ imageUrls: ['https://x/1.png', 'https://x/2.png'] }, 'https://x/1.png'],
    [{ imageUrls: ' , ' }, DEFAULT_POST_PICTURE],
    [{ imageUrls: '' }, null],
    [{ imageUrls: [] }, null],
    [{}, null],
  ])('post thumbnail of %j', (post, thumb) => expect(postThumb(post)).toBe(thumb))

  it('writes the resume and posting lines, leaving the empty parts out', () => {
    // Gender is trimmed before the lookup, so ' 2 ' still reads 女; a value outside the table, such
    // as 未知 below, is printed as it stands.
    expect(resumePerson({ gender: ' 2 ', age: '30', name: '' })).toBe('女，30')
    expect(resumePerson({ gender: '1', age: 28, name: '张立伟' })).toBe('男，28，张立伟')
    expect(resumePerson({ gender: '未知', age: '', name: '王' })).toBe('未知，王')
    expect(resumeCity({ expectedProvinceName: '山东省', expectedCityName: '', expectedAreaName: '奎文区' })).toBe('山东省 奎文区')
    expect(postingAddress({ provinceName: '山东省', cityName: '潍坊市', areaName: '', locationAddress: '北宫东街188号' })).toBe('山东省 潍坊市 北宫东街188号')
    expect(postingAddress({ provinceName: '', cityName: '', locationAddress: '' })).toBe('')
  })
})
