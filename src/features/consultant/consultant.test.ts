/*
 * Checks the consultant page's rules as plain functions: literal records go in, and the texts,
 * addresses or lists to show are compared, with no server or component involved. Most cases aim at
 * a fallback or a limit, such as a blank field, the hundredth character or a half star. The
 * evaluation cases cover choosing and ordering the list separately from turning one record into
 * its view.
 */
import { describe, expect, it } from 'vitest'
import { allChipText, evaluationsOf, evaluationView, introOf, postRow, postUrl, profileAvatar, profileBadge, profileName, starCount, yearsText } from './consultant'
import { wholeCount } from '@common/values'

describe('consultant page rules', () => {
  it('shows the empty forms without a profile', () => {
    expect([profileName(null), introOf(null).text, yearsText(null)]).toEqual(['顾问', '暂无简介', '-'])
    // Only the end of the address is compared, because `imageUrl` decides what stands before the
    // file name.
    expect(profileAvatar(null)).toMatch(/bg-yellow-blue\.png$/)
    expect(profileBadge({ engineerLevelIcon: '' })).toMatch(/icon-member-1\.png$/)
    expect(profileBadge({ engineerLevelIcon: 'http://x/icon-level.png' })).toBe('http://x/icon-level.png')
    expect(profileAvatar({ memberAvatar: ' /files/a.png ' })).toBe('/files/a.png')
  })

  // The first record has all three names and the legal one wins; in the second the legal name is
  // only a space, which trims to nothing, so the phone is next.
  it.each([
    [{ memberRealName: '周明远', memberPhone: '139', nickName: '周' }, '周明远'],
    [{ memberRealName: ' ', memberPhone: '13987650002', nickName: '周' }, '13987650002'],
    [{ nickName: '小周' }, '小周'],
  ])('names %j as %s', (p, name) => {
    expect(profileName(p)).toBe(name)
  })

  it('cuts an introduction only past 100 characters', () => {
    // 102 characters with the outer spaces, 100 once trimmed, and exactly 100 is not yet long.
    expect(introOf({ intro: ` ${'介'.repeat(100)} ` })).toEqual({ text: '介'.repeat(100), long: false })
    // `introOf` only sets the flag; the text it returns is still whole.
    expect(introOf({ intro: '介'.repeat(101) }).long).toBe(true)
  })

  it.each([
    [12, 12],
    ['7', 7],
    ['x', 0],
    [null, 0],
    [-3, 0],
  ])('count %j reads %d', (v, n) => {
    expect(wholeCount(v)).toBe(n)
  })

  // Adding 0.5 and rounding down gives 4.5 → 5 and 4.4 → 4; 7 is then capped at 5.
  it.each([
    [4.5, 5],
    [4.4, 4],
    ['3', 3],
    [0, 0],
    [-1, 0],
    [7, 5],
    ['abc', 0],
    [null, 0],
  ])('score %j gives %d stars', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })

  it('reads "全部" with the count, 9999+ above 9999', () => {
    // 9999 is the last count written out, since the test is strictly above it.
    expect([allChipText(0), allChipText(9999), allChipText(10000)]).toEqual(['全部（0）', '全部（9999）', '全部（9999+）'])
  })

  it('orders "最新" newest first, equal times in reply order, unreadable times last; "有图" keeps those with pictures', () => {
    // The list mixes two date spellings with milliseconds. Rows 4 and 3 lie two weeks apart, so a
    // time zone offset cannot swap them; rows 1 and 5 tie, and the text of row 2 is no date and
    // sorts as 0.
    const list = [
      { id: 1, createTime: '2025-05-01 10:00:00', imgUrl: 'a.png' },
      { id: 2, createTime: '昨天下午', imgUrl: 'b.png' },
      { id: 3, createTime: '2025/06/01 10:00:00', imgUrl: ' ' },
      { id: 4, createTime: Date.UTC(2025, 5, 15), imgUrl: '' },
      { id: 5, createTime: '2025-05-01 10:00:00', imgUrl: 'c.png,d.png' },
    ]
    expect(evaluationsOf(list, 'all').map((e) => e.id)).toEqual([1, 2, 3, 4, 5])
    expect(evaluationsOf(list, 'newest').map((e) => e.id)).toEqual([4, 3, 1, 5, 2])
    // The picture filter runs on the sorted copy, hence 1, 5, 2 and not the reply's 1, 2, 5; the
    // blank `imgUrl` of row 3 counts as no picture.
    expect(evaluationsOf(list, 'pictures').map((e) => e.id)).toEqual([1, 5, 2])
    expect(evaluationsOf([{ id: 9, imgUrl: '' }], 'pictures')).toEqual([])
  })

  it('shows an evaluation with its fallbacks and its pictures split at commas', () => {
    // Blank pieces between and after the commas are dropped, so four pieces leave two pictures.
    expect(evaluationView({ avatar: ' ', createUserName: '', score: 4.5, content: '  ', imgUrl: ' /a.png , ,http://x/b.png,', createTime: undefined })).toEqual({
      avatar: expect.stringMatching(/bg-member\.png$/),
      name: '匿名用户',
      stars: 5,
      content: '-',
      pictures: ['/a.png', 'http://x/b.png'],
      time: '-',
    })
  })

  it('rows a post by its title, else its text, else "---"; a video opens the short-video feed', () => {
    expect(postRow({ id: 1, title: '开机检查', createTime: '2025-07-01', imageUrls: ' ' })).toEqual({ title: '开机检查', time: '2025-07-01', picture: '', isVideo: false })
    // Without a title the text is used with its tags removed. `imageUrls` may be an array as well
    // as a text, and the first picture is the one shown.
    expect(postRow({ id: 2, content: '<p>烘缸<b>保养</b></p>', postType: 3, imageUrls: ['/c.png', '/d.png'] })).toMatchObject({ title: '烘缸保养', picture: '/c.png', isVideo: true })
    expect(postRow({ id: 3 }).title).toBe('---')
    expect(postUrl({ id: 2, postType: 3 })).toBe('/pages/short-video/index?id=2')
    expect(postUrl({ id: 3, postType: 1 })).toBe('/pages/branch/pages/square/circle/details/qaa/article/index?id=3')
  })
})
