/*
 * Checks the order pages' pure rules with tables of records and the titles, button labels, pay way
 * texts, page addresses and tab counts they must give. Buttons are compared by label and in order,
 * so these tables fix what is shown and its sequence, while the pages behind the actions have a
 * table of their own.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrder } from './api'
import { actionPage, cardButtons, cardMenu, detailsButtons, detailsTitle, payWayText, statusOf, tabCountsOf } from './actions'

/**
 * Status 5 is absent, which gives the case that ends in an empty title. Status 9 is present, yet
 * an unformed group returns 待分享 before the map is read.
 */
const labels = new Map([[2, '待发货'], [6, '售后申请中'], [9, '待成团']])
const names = (list: Array<{ label: string }>) => list.map((b) => b.label)

describe('order details by status', () => {
  it.each<[string, MallOrder | null, unknown, string]>([
    ['1 is 待付款 whatever the labels say', { status: 1 }, undefined, '待付款'],
    ['9 with an unformed group', { status: 9, unformedGroup: true }, undefined, '待分享'],
    ['9 with a formed group: its label', { status: '9', unformedGroup: false }, undefined, '待成团'],
    ['another status: its label', { status: 6 }, undefined, '售后申请中'],
    ['a closed order the server tells of: how it closed', { status: 8, statusText: '订单已取消，已退款' }, undefined, '订单已取消，已退款'],
    ['the query until the record has one', null, '2', '待发货'],
    ['a status without a label', { status: 5 }, undefined, ''],
    ['a non-numeric status is 0', { status: 'x' }, '2', ''],
  ])('header: %s', (_, order, fallback, title) => expect(detailsTitle(order, statusOf(order, fallback), labels)).toBe(title))

  // At status 5 the invoice button follows `invoiceStatus`: 0 offers applying, 2 offers viewing,
  // and 1 gives neither.
  it.each<[number, MallOrder, string[]]>([
    [0, {}, []],
    [1, {}, ['取消订单', '去支付']],
    [2, {}, ['申请退款']],
    [3, {}, ['查看物流', '确认收货']],
    [4, {}, ['立即评价']],
    [5, { invoiceStatus: 0 }, ['再买一单', '申请开票', '查看评价']],
    [5, { invoiceStatus: 1 }, ['再买一单', '查看评价']],
    [5, { invoiceStatus: 2 }, ['再买一单', '查看发票', '查看评价']],
    [6, {}, []],
    [7, {}, ['售后进度']],
    [8, {}, ['删除订单', '再来一单']],
    [9, { unformedGroup: true }, ['取消订单', '去分享']],
    [9, { unformedGroup: false }, []],
  ])('footer of %i with %j', (status, order, shown) => expect(names(detailsButtons(order, status))).toEqual(shown))

  // 3 is neither 4 nor 5 but non-zero, so it reads as balance; 'x' is no number and counts as
  // unpaid, like 0.
  it.each([[3, '余额支付'], [0, '未支付'], [4, '微信支付'], ['5', '支付宝支付'], [undefined, '未支付'], ['x', '未支付']])('pay way %j is %s', (v, shown) =>
    expect(payWayText(v)).toBe(shown),
  )
})

describe('order card by status', () => {
  // Unlike the details footer, the card's menu offers viewing the invoice already at
  // `invoiceStatus` 1, and status 9 shows its two buttons even for a formed group.
  it.each<[number, MallOrder, boolean, string[], string[]]>([
    [1, { countdown: '23:41:05' }, false, ['取消订单', '去支付 23:41:05'], []],
    [1, {}, false, ['取消订单', '去支付'], []],
    [2, {}, false, ['申请退款'], []],
    [3, {}, true, ['查看物流', '确认收货'], ['再买一单']],
    [4, { invoiceStatus: 0 }, true, ['立即评价'], ['再买一单', '申请开票']],
    [4, { invoiceStatus: 1 }, true, ['立即评价'], ['再买一单', '查看发票']],
    [5, { invoiceStatus: 2 }, true, ['查看评价'], ['再买一单', '查看发票']],
    [6, {}, false, [], []],
    [7, {}, true, [], ['再买一单']],
    [8, {}, false, ['删除订单', '再来一单'], []],
    [9, { unformedGroup: false }, false, ['取消订单', '去分享'], []],
  ])('%i with %j', (status, order, more, buttons, menu) => {
    const card = cardButtons(order, status)
    expect([card.more, names(card.buttons)]).toEqual([more, buttons])
    // `cardMenu` returns 再买一单 whatever the status, so its items are compared just for cards that
    // have the menu.
    if (more) expect(names(cardMenu(order, status))).toEqual(menu)
  })

  // Each call passes status 3, but of these actions just `details` puts it in the address. Buying
  // again opens the goods, hence 1024 and not the order's 7; without a goods id there is no page.
  it.each<[Parameters<typeof actionPage>[0], MallOrder, string | null]>([
    ['details', { id: 'a&b' }, '/shop/pages/order/details/index?id=a%26b&status=3'],
    ['share', { id: 7 }, '/shop/pages/order/details/share?id=7'],
    ['refund', { id: 7 }, '/shop/pages/order/after-sale/refund/index?id=7'],
    ['viewEvaluation', { id: 7 }, '/shop/pages/order/evaluate/index?type=view&id=7'],
    ['invoiceView', { id: 7, invoiceStatus: 2 }, '/pages/mine/invoice/index?tab=1'],
    ['invoiceView', { id: 7, invoiceStatus: 1 }, '/pages/mine/invoice/index?tab=0'],
    ['buyAgain', { id: 7, goodsId: 1024 }, '/shop/pages/wengoutong/details/index?id=1024'],
    ['buyAgain', { id: 7 }, null],
  ])('%s of %j opens %s', (action, order, url) => expect(actionPage(action, order, 3)).toBe(url))
})

it('reads the tab counts in tab order, a missing or non-numeric count as 0', () => {
  // '2' is read as 2 and 'x' as 0; `close` belongs to the last of the ten tabs, so its 1 lands at
  // index 9.
  expect(tabCountsOf({ all: 9, waitPay: '2', waitShare: 'x', close: 1 })).toEqual([9, 2, 0, 0, 0, 0, 0, 0, 0, 1])
  expect(tabCountsOf(null)).toEqual(Array(10).fill(0))
})
