import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { addressLine, goodsTotal, maskOrderPhone, moneyText, orderPicture, orderSpecText, orderStatusLabel, payAmountOf, statusLabelsOf } from './rules'

describe('status labels', () => {
  it('takes the entries whose code is a number, names as text', () => {
    const labels = statusLabelsOf([{ code: 1, name: '待支付' }, { code: '2', name: '待发货' }, { code: 'X', name: '别的' }, { code: '', name: '空' }, { code: 3 }, null])
    expect([...labels]).toEqual([[1, '待支付'], [2, '待发货'], [3, '']])
    expect(statusLabelsOf({ code: 1 }).size).toBe(0)
  })

  const labels = new Map([[0, '零'], [2, '待发货'], [9, '待分享']])
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['the server’s text first', { statusText: '已发货', status: 2 }, undefined, '已发货'],
    ['else the label of the status', { status: '9' }, undefined, '待分享'],
    ['else the fallback status', {}, '2', '待发货'],
    ['else status 0', {}, undefined, '零'],
    ['a status without a label', { status: 5 }, '2', ''],
  ])('%s', (_, order, fallback, label) => expect(orderStatusLabel(order, labels, fallback)).toBe(label))
})

describe('order display rules', () => {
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

  it.each([
    ['13812340001', '138****0001'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    [' 0536-5281234 ', '053****1234'],
    ['', ''],
    [undefined, ''],
  ])('phone %j shows %j', (phone, shown) => expect(maskOrderPhone(phone)).toBe(shown))

  it.each<[Record<string, unknown>, string]>([
    [{ consigneeAddressProvinceName: '广东省', consigneeAddressCityName: '广州市', consigneeAddressAreaName: '番禺区', consigneeAddress: ' 市桥街道禺山大道88号 ' }, '广东省 广州市 番禺区 市桥街道禺山大道88号'],
    [{ consigneeAddressProvince: '370000', consigneeAddressCityName: ' ', consigneeAddressCity: '370700', consigneeAddress: '纸业产业园3号' }, '370000 370700 纸业产业园3号'],
    [{ consigneeAddressProvinceName: '  ', consigneeAddress: '' }, '暂无收货地址'],
  ])('address %j', (order, line) => expect(addressLine(order)).toBe(line))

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
    ['wss://h/x.png', undefined, 'wss://h/x.png'],
    ['goods/a.png', undefined, `${config.apiBaseUrl}goods/a.png`],
  ])('picture %j', (path, fallback, url) => expect(orderPicture(path, fallback)).toBe(url))
})
