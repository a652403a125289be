/*
 * Checks the address rules and the address form on plain records, with no page mounted and no
 * request sent. The fixtures mix numbers, padded texts and missing fields, because the rules read
 * every value as text before they compare or trim it. The form is followed in both directions: a
 * saved record fills it, and a filled form gives the body of a save. The picker cases run against
 * one small region tree in which each level is looked up inside the entry chosen above it.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/features/region/api'
import { addressBody, emptyForm, formError, formFromRecord, type AddressForm } from './form'
import { addressEntries, areaCodesOf, isDefaultAddress, phoneLine, regionIndexes, regionLine, streetLine } from './rules'

describe('address lines', () => {
  // `isDefaultBool` wins unless it is null or undefined, in which case `isDefault` decides. The
  // text 'true' is no default because Number('true') is NaN, while '1' reads as 1.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isDefault: '1' }, true],
    [{ isDefault: 1 }, true],
    [{ isDefault: 2 }, false],
    [{ isDefault: 'true' }, false],
    [{ isDefaultBool: false, isDefault: 1 }, false],
    [{ isDefaultBool: true, isDefault: 2 }, true],
    [{ isDefaultBool: null, isDefault: 1 }, true],
    [{}, false],
  ])('%j is the default: %s', (a, flag) => expect(isDefaultAddress(a)).toBe(flag))

  it('joins the trimmed parts that are there', () => {
    // The blank city trims to nothing and is dropped before the join, so no double space is left
    // in the line.
    const vietnam = { countryName: '越南', countryCode: ' +84 ', phone: '0912345678', province: '', city: ' ', address: ' 胡志明市第一郡黎利街125号 ' }
    expect([phoneLine(vietnam), regionLine(vietnam), streetLine(vietnam)]).toEqual(['+84 0912345678', '越南', '胡志明市第一郡黎利街125号'])
    expect(regionLine({ province: '山东省', area: '寿光市' })).toBe('山东省 寿光市')
    expect([phoneLine(null), regionLine(undefined), streetLine({})]).toEqual(['', '', ''])
  })

  it('hands list entries on with the flag in place of `isDefault`; no array, no entries', () => {
    // The null entry must be filtered before the spread, which would otherwise turn it into an
    // address holding nothing but a false flag.
    expect(addressEntries([{ id: 1, isDefault: '1' }, { id: 2, isDefault: 1, isDefaultBool: false }, null]).map((a) => a.isDefault)).toEqual([true, false])
    expect(addressEntries({ records: [{ id: 1 }] })).toEqual([])
  })

  it('offers the dialling codes trimmed, without empties, in order', () => {
    // Trimming comes before sorting, so the space in ' +86' has no part in the order.
    expect(areaCodesOf([' +86', '', '+65 ', '  ', '+60', null])).toEqual(['+60', '+65', '+86'])
    expect(areaCodesOf('+86')).toEqual([])
  })
})

describe('region picker position', () => {
  // The ids are numbers and the form's codes are texts, so a match depends on comparing both as
  // text. The third province has no `children` at all.
  const tree: RegionNode[] = [
    { id: 370000, name: '山东省', children: [{ id: 370100, name: '济南市', children: [{ id: 370102, name: '历下区' }] }, { id: 370700, name: '潍坊市', children: [{ id: 370702, name: '潍城区' }, { id: 370783, name: '寿光市' }] }] },
    { id: 440000, name: '广东省', children: [{ id: 440100, name: '广州市', children: [{ id: 440113, name: '番禺区' }] }] },
    { id: 810000, name: '香港特别行政区' },
  ]
  const region = (o: Partial<AddressForm>) => ({ ...emptyForm(), ...o })

  // A miss falls back to index 0, and the next level is searched there: city 999999 gives 济南市,
  // whose only district is 370102, so 370783 is missed too and the result is [0, 0, 0].
  it.each<[string, Partial<AddressForm>, [number, number, number]]>([
    ['by codes', { provinceCode: ' 370000 ', cityCode: '370700', areaCode: '370783' }, [0, 1, 1]],
    ['by names without codes', { province: ' 广东省 ', city: '广州市', area: '番禺区' }, [1, 0, 0]],
    ['a code before a name', { provinceCode: '440000', province: '山东省' }, [1, 0, 0]],
    ['an unknown city: the first city and its first district', { provinceCode: '370000', cityCode: '999999', areaCode: '370783' }, [0, 0, 0]],
    ['nothing known', {}, [0, 0, 0]],
    ['a province without cities', { provinceCode: '810000', cityCode: '810100' }, [2, 0, 0]],
  ])('%s', (_, a, indexes) => expect(regionIndexes(tree, region(a))).toEqual(indexes))
})

describe('address form', () => {
  const complete: AddressForm = { ...emptyForm(), countryId: 1, countryName: '中国', consignee: ' 林晓禾 ', countryCode: '+86', phone: ' 13812340001 ', province: '广东省', provinceCode: '440000', city: '广州市', cityCode: '440100', area: '番禺区', areaCode: '440113', address: ' 禺山大道88号 ' }

  it('checks in order: country, receiver, code, phone, region of the tree country, street', () => {
    // Each of the first five rows leaves the later fields empty as well, so its message also
    // proves the order. Country 37002 skips the region check despite its empty province code.
    const steps: Array<[Partial<AddressForm>, string | null]> = [
      [{ countryId: undefined, consignee: '', countryCode: '', phone: '', provinceCode: '', address: '' }, '请选择国家'],
      [{ consignee: '  ', countryCode: '', phone: '', provinceCode: '', address: '' }, '请填写收货人'],
      [{ countryCode: '', phone: '', provinceCode: '', address: '' }, '请选择区号'],
      [{ phone: '', provinceCode: '', address: '' }, '请填写联系电话'],
      [{ provinceCode: '', address: '' }, '请选择省市区'],
      [{ countryId: 37002, provinceCode: '', address: ' ' }, '请填写详细地址'],
      [{ address: '' }, '请填写详细地址'],
      [{}, null],
    ]
    for (const [change, message] of steps) expect(formError({ ...complete, ...change })).toBe(message)
  })

  it('saves trimmed texts, no id when new, the default as 1 or 2, the region only for the tree country', () => {
    const body = addressBody(complete)
    expect(body).toMatchObject({ consignee: '林晓禾', phone: '13812340001', countryId: 1, provinceCode: '440000', areaCode: '440113', address: '禺山大道88号', isDefault: 1 })
    // `toMatchObject` ignores extra keys, so the missing id needs its own check.
    expect('id' in body).toBe(false)
    const abroad = addressBody({ ...complete, id: '37104', countryId: 37002, isDefault: false })
    expect(abroad).toMatchObject({ id: '37104', countryId: 37002, province: '', provinceCode: '', areaCode: '', isDefault: 2 })
    expect(Object.keys(abroad)[0]).toBe('id')
  })

  it('fills from a saved address: texts trimmed, the country id as it comes, the flag', () => {
    const form = formFromRecord({ id: 37102, consignee: '林晓禾', phone: 13812340001 as unknown as string, countryId: '1', countryName: ' 中国 ', province: ' 山东省', isDefault: 2, isDefaultBool: false }, '37102')
    // The record's own id, the number 37102, wins over the text passed beside it.
    expect(form).toMatchObject({ id: 37102, consignee: '林晓禾', phone: '13812340001', countryId: '1', countryName: '中国', province: '山东省', city: '', isDefault: false })
    // Without a record the flag is false, although an empty form starts checked.
    expect(formFromRecord(null, '9')).toMatchObject({ id: '9', countryId: undefined, isDefault: false })
  })
})
