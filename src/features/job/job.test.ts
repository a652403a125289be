/*
 * Pins the wording of posting and resume lines and the lookup of category rows, calling the real
 * helpers on plain objects without mocks. Expected strings are compared exactly, so blanks and
 * separators count.
 */
import { describe, expect, it } from 'vitest'
import { descriptionLines, postingAddressLine, showsHeadcount } from './posting'
import { seekerLine } from './resume'
import { categoryName, categoryRows } from './job'

describe('the lines a posting and a resume are shown with', () => {
  // The double blank before the street is intended: the template adds one, the street brings its
  // own. Without a street the first one stays at the end, so an empty item gives a single blank.
  it.each<[string, Record<string, unknown>, string]>([
    ['names and a street', { provinceName: '山东省', cityName: '潍坊市', areaName: '奎文区', locationAddress: '北海路88号' }, '山东省 潍坊市 奎文区  北海路88号'],
    ['no district, no street', { provinceName: '广东省', cityName: '东莞市', areaName: '' }, '广东省 东莞市 '],
    ['nothing', {}, ' '],
  ])('address line: %s', (_name, item, line) => {
    expect(postingAddressLine(item)).toBe(line)
  })

  it.each<[unknown, boolean]>([
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('headcount %j shown: %s', (number, shown) => {
    expect(showsHeadcount(number)).toBe(shown)
  })

  it('descriptions split at any line break, trimmed, blank pieces dropped', () => {
    expect(descriptionLines(' 一、操作纸机\r\n\n   \r二、巡检 \n')).toEqual(['一、操作纸机', '二、巡检'])
    expect(descriptionLines(undefined)).toEqual([])
  })

  // Gender is trimmed before it is compared, and unknown text passes through. Empty parts are
  // dropped before joining.
  it.each<[Record<string, unknown>, string]>([
    [{ gender: 2, age: '30' }, '女，30'],
    [{ gender: ' 1 ', age: 41, name: '刘振华' }, '男，41，刘振华'],
    [{ gender: '保密', name: '苏小满' }, '保密，苏小满'],
    [{ age: '', name: '' }, ''],
  ])('seeker line of %j: %s', (resume, line) => {
    expect(seekerLine(resume)).toBe(line)
  })

  it('category rows from a list or a page; a name by id, the fallback for none', () => {
    const rows = categoryRows({ records: [{ id: 29001, name: '造纸工程师' }], total: 1 })
    expect(categoryRows([{ id: 1, name: 'x' }])).toHaveLength(1)
    expect(categoryRows(null)).toEqual([])
    // Ids are compared as strings, so 29001 and '29001' find the same row.
    expect([categoryName(rows, 29001, '-'), categoryName(rows, '29001', '-'), categoryName(rows, 1, '-'), categoryName(rows, '', '未知')]).toEqual(['造纸工程师', '造纸工程师', '-', '未知'])
  })
})
