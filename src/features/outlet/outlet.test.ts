/*
 * Feeds literal records to the pure helpers of the outlet map and the consultant lists and
 * compares what they return, with no component mounted and no request sent. The expected texts are
 * written out instead of taken from the exported constants, so rewording one, such as NO_SCORE,
 * fails here too. Each case stands alone and shares no state with the others.
 */
import { describe, expect, it } from 'vitest'
import { consultantCard, consultantPageUrl, expertiseTags, scoreLine, shortIntro } from './consultant'
import { labelOverlays, outletOfList, outletPosition } from './outlet'

describe('outlet labels and rows', () => {
  it('labels only the outlets with both coordinates, present and not 0, read as numbers', () => {
    // Ids 3 to 7 each fail in one way: empty text, a 0 longitude beside a good latitude, "0.0"
    // that reads as 0, a missing latitude, text that is no number. One bad coordinate is enough to
    // drop the outlet.
    const outlets = [
      { id: 1, name: '数值', longitude: 120.15, latitude: 30.27 },
      { id: 2, name: '文本', longitude: '120.158', latitude: '30.2718' },
      { id: 3, name: '空', longitude: '', latitude: '' },
      { id: 4, name: '零', longitude: 0, latitude: 30 },
      { id: 5, name: '文本零', longitude: '120', latitude: '0.0' },
      { id: 6, name: '缺一', longitude: 120.1 },
      { id: 7, name: '乱写', longitude: '东经', latitude: '北纬' },
    ]
    expect(labelOverlays(outlets)).toEqual([
      { type: 'label', lon: 120.15, lat: 30.27, text: '数值', offsetX: -60, offsetY: 10, click: true, customData: outlets[0] },
      { type: 'label', lon: 120.158, lat: 30.2718, text: '文本', offsetX: -60, offsetY: 10, click: true, customData: outlets[1] },
    ])
  })

  it('takes the outlet of the full list with the row id, else the row', () => {
    const full = [{ id: 8, name: '完整记录', stationInfo: '介绍' }]
    // toBe asks for the list's own object, not a copy. The row's '8' finds the list's 8 because
    // both ids are compared as text.
    expect(outletOfList({ id: '8', name: '搜索记录' }, full)).toBe(full[0])
    expect(outletOfList({ id: 9, name: '搜索记录' }, full)).toEqual({ id: 9, name: '搜索记录' })
    // Two records without an id must not match each other, though both ids would read "undefined"
    // as text.
    expect(outletOfList({ name: '无id' }, [{ name: '无id的另一个' }])).toEqual({ name: '无id' })
  })

  it('reads a row position from the older names when the current ones are empty', () => {
    // Empty text counts as not given, so log and lat step in; the pair comes back longitude first.
    expect(outletPosition({ longitude: '', log: '119.9', latitude: '', lat: '31.7' })).toEqual([119.9, 31.7])
  })
})

describe('consultant helpers', () => {
  it.each([
    [4.8, '4.8'],
    ['4.50', '4.50'],
    [0, '暂无评分'],
    ['0.0', '暂无评分'],
    [undefined, '暂无评分'],
    ['', '暂无评分'],
  ])('score %j shows %s', (score, shown) => {
    expect(scoreLine(score)).toBe(shown)
  })

  it('cuts an introduction past 20 characters and names a missing one', () => {
    const twenty = '一二三四五六七八九十一二三四五六七八九十'
    expect(shortIntro(twenty)).toBe(twenty)
    expect(shortIntro(twenty + '多')).toBe(twenty + '...')
    expect(shortIntro('')).toBe('暂无简介')
  })

  it('splits expertise at both commas, trimming and dropping empty names', () => {
    expect(expertiseTags('造纸工艺, 设备维修，环保处理')).toEqual(['造纸工艺', '设备维修', '环保处理'])
    // This splits into a blank and two empty pieces, all dropped after trimming.
    expect(expertiseTags(' ,，')).toEqual([])
    expect(expertiseTags(undefined)).toEqual([])
  })

  it('builds a square card with its fallbacks', () => {
    // Without a row id the key falls back to the member id as text, while memberId stays a number.
    // A missing score gives '0.0' here, not the "暂无评分" of scoreLine.
    expect(consultantCard({ memberId: 12321, memberRealName: '', memberPhone: '13773612321', expertise: '' })).toEqual({
      key: '12321',
      memberId: 12321,
      name: '13773612321',
      avatar: '',
      levelIcon: '',
      score: '0.0',
      intro: '',
      tags: [],
    })
  })

  it('opens the consultant page with the member id encoded, without a query when there is none', () => {
    // Unencoded, the "&" would end the memberId value at "1 2".
    expect(consultantPageUrl('1 2&3')).toBe('/pages/branch/pages/branch/member/details/index?memberId=1%202%263')
    // 0 is a real id and keeps its query; only the empty text below loses it.
    expect(consultantPageUrl(0)).toBe('/pages/branch/pages/branch/member/details/index?memberId=0')
    expect(consultantPageUrl('')).toBe('/pages/branch/pages/branch/member/details/index')
  })
})
