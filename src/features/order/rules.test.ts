/*
 * Pins how a mall order record turns into the texts, amounts and picture addresses of the order
 * pages, and how an address turns into the consignee block. The functions are pure, so the tables
 * feed records straight in and may run in any order. Many rows sit on a fallback edge: a blank
 * name, a zero count, a price that is no number. The last group passes the optional arguments that
 * let callers vary the empty mark, the money writer and the country default.
 */
import { describe, expect, it } from 'vitest'
import { config, imageUrl } from '@/config'
import { addressLine, consigneeBlock, goodsTotal, maskOrderPhone, maskPhoneDigits, moneyText, orderMoneyText, orderPicture, orderSpecText, orderStatusLabel, payAmountOf, statusLabelsOf } from './rules'

describe('status labels', () => {
  it('takes the entries whose code is a number, names as text', () => {
    // The text code "2" becomes the numeric key 2, while "X" and the empty code are skipped. An
    // entry without a name keeps its code with an empty label, and a null entry must not throw.
    const labels = statusLabelsOf([{ code: 1, name: '待支付' }, { code: '2', name: '待发货' }, { code: 'X', name: '别的' }, { code: '', name: '空' }, { code: 3 }, null])
    expect([...labels]).toEqual([[1, '待支付'], [2, '待发货'], [3, '']])
    expect(statusLabelsOf({ code: 1 }).size).toBe(0)
  })

  const labels = new Map([[0, '零'], [2, '待发货'], [9, '待分享']])
  // The fallback status replaces a missing status, not a missing label: status 5 stays unlabelled
  // although the fallback "2" has one. Status "9" is text yet finds the numeric key 9.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['the server’s text first', { statusText: '已发货', status: 2 }, undefined, '已发货'],
    ['else the label of the status', { status: '9' }, undefined, '待分享'],
    ['else the fallback status', {}, '2', '待发货'],
    ['else status 0', {}, undefined, '零'],
    ['a status without a label', { status: 5 }, '2', ''],
  ])('%s', (_, order, fallback, label) => expect(orderStatusLabel(order, labels, fallback)).toBe(label))
})

describe('order display rules', () => {
  // Only text starting with "{" and ending with "}" is parsed, so the cut-off JSON and the quoted
  // JSON string come back unchanged. An empty list parses but joins to nothing, which also returns
  // the raw text.
  it.each([
    ['{"specList":[{"specName":"A","specItemName":"x"},{"specName":"B","specItemName":"y"}]}', 'A/x，B/y'],
    ['{"specList":[{"specName":" ","specItemName":""},{"specName":"克重","specItemName":""}]}', '克重'],
    ['{"specList":[]}', '{"specList":[]}'],
    ['{"specList":[', '{"specList":['],
    ['"{\\"specList\\":[]}"', '"{\\"specList\\":[]}"'],
    [' 正度 500张/令 ', '正度 500张/令'],
    ['', '-'],
    [undefined, '-'],
  ])('spec %j shows %j', (spec, shown) => expect(orderSpecText(spec)).toBe(shown))

  // Seven characters is the shortest masked length, and there the first 3 and last 4 still show
  // all of them. Trimming comes before the cut.
  it.each([
    ['13812340001', '138****0001'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    [' 0536-5281234 ', '053****1234'],
    ['', ''],
    [undefined, ''],
  ])('phone %j shows %j', (phone, shown) => expect(maskOrderPhone(phone)).toBe(shown))

  // A code stands in only where the trimmed name is empty, so the blank city name gives way to
  // 370700.
  it.each<[Record<string, unknown>, string]>([
    [{ consigneeAddressProvinceName: '广东省', consigneeAddressCityName: '广州市', consigneeAddressAreaName: '番禺区', consigneeAddress: ' 市桥街道禺山大道88号 ' }, '广东省 广州市 番禺区 市桥街道禺山大道88号'],
    [{ consigneeAddressProvince: '370000', consigneeAddressCityName: ' ', consigneeAddressCity: '370700', consigneeAddress: '纸业产业园3号' }, '370000 370700 纸业产业园3号'],
    [{ consigneeAddressProvinceName: '  ', consigneeAddress: '' }, '暂无收货地址'],
  ])('address %j', (order, line) => expect(addressLine(order)).toBe(line))

  // A count of 0 is priced as 1, giving 10.00. The order amount is used only when a price is
  // present but not numeric; a missing price counts as 0.
  it.each<[Record<string, unknown>, string]>([
    [{ goodsPrice: 268, goodsCount: 9 }, '2412.00'],
    [{ goodsPrice: '19.9', goodsCount: 3 }, '59.70'],
    [{ goodsCount: 2 }, '0.00'],
    [{ goodsPrice: 10, goodsCount: 0 }, '10.00'],
    [{ goodsPrice: '面议', goodsCount: 2, orderAmount: 300 }, '300.00'],
  ])('goods total of %j is %s', (order, total) => expect(goodsTotal(order)).toBe(total))

  it.each([
    [12.5, '12.50'],
    ['7', '7.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [true, '0.00'],
  ])('money %j is %s', (v, shown) => expect(moneyText(v)).toBe(shown))

  it.each<[Record<string, unknown>, unknown]>([
    [{ payAmount: 5, orderAmount: 9 }, 5],
    [{ payAmount: '', orderAmount: 9 }, 9],
    [{}, 0],
  ])('pay amount of %j is %j', (order, pay) => expect(payAmountOf(order)).toBe(pay))

  it.each([
    ['', 'fallback.png', 'fallback.png'],
    ['wss://h/x.png', undefined, imageUrl('goods.png')],
    ['javascript:alert(1)', 'fallback.png', 'fallback.png'],
    ['goods/a.png', undefined, `${config.apiBaseUrl}goods/a.png`],
  ])('picture %j', (path, fallback, url) => expect(orderPicture(path, fallback)).toBe(url))
})

describe('shared order rules of the mall pages', () => {
  // An explicit empty mark is kept, because the default "-" applies only when the argument is
  // undefined.
  it.each([
    ['{"specList":[{"specName":"A","specItemName":"x"},{"specName":"B","specItemName":"y"}]}', '-', 'A/x，B/y'],
    ['', '', ''],
    ['  ', '-', '-'],
  ])('spec %j with the empty mark %j shows %j', (spec, mark, shown) => expect(orderSpecText(spec, mark)).toBe(shown))

  // Masking needs 11 digits in a row: the hyphen splits 0536-5281234 into 4 and 7, so it stays
  // whole, unlike under maskOrderPhone.
  it.each([
    ['电话13812345678转1', '电话138****5678转1'],
    ['13812345678', '138****5678'],
    ['0536-5281234', '0536-5281234'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('a phone in the text %j shows %j', (phone, shown) => expect(maskPhoneDigits(phone)).toBe(shown))

  it('the goods total on the details writes an amount that is no number as it is', () => {
    expect(goodsTotal({ goodsPrice: '面议', orderAmount: '议价' }, orderMoneyText)).toBe('议价')
    // With a numeric price the writer passed in is not used; the total is 1990 fen times 3.
    expect(goodsTotal({ goodsPrice: 19.9, goodsCount: 3 }, orderMoneyText)).toBe('59.70')
    expect(goodsTotal(null)).toBe('0.00')
  })

  const address = { countryId: 1, consignee: '林晓禾', phone: '13812340001', province: '广东省', provinceCode: '440000', city: '广州市', cityCode: '440100', area: '番禺区', areaCode: '440113', address: '市桥街道禺山大道88号' }
  it('fills the consignee block from an address', () => {
    expect(consigneeBlock(address)).toEqual({
      consigneeCountryId: '1',
      consigneeName: '林晓禾',
      consigneePhone: '13812340001',
      consigneeAddressProvince: '440000',
      consigneeAddressProvinceName: '广东省',
      consigneeAddressCity: '440100',
      consigneeAddressCityName: '广州市',
      consigneeAddressArea: '440113',
      consigneeAddressAreaName: '番禺区',
      consigneeAddress: '市桥街道禺山大道88号',
    })
  })

  // Each row compares only the fields it names. The tree country fills an empty country unless
  // asItComes is set, which leaves missing fields undefined instead of empty text.
  it.each<[string, Record<string, unknown> | null, boolean, Record<string, unknown>]>([
    ['no address: the tree country and empty texts', null, false, { consigneeCountryId: '1', consigneeName: '', consigneeAddress: '' }],
    ['no country: the tree country', { consignee: '王芳', countryId: '' }, false, { consigneeCountryId: '1', consigneeName: '王芳', consigneePhone: '' }],
    ['another country kept', { countryId: 37002, province: '' }, false, { consigneeCountryId: '37002', consigneeAddressProvinceName: '' }],
    ['as it comes: nothing filled in', { consignee: '王芳' }, true, { consigneeCountryId: undefined, consigneeName: '王芳', consigneePhone: undefined }],
  ])('%s', (_, a, asItComes, part) => expect(consigneeBlock(a, { asItComes })).toMatchObject(part))
})
