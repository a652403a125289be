/*
 * Checks the service order rules as plain functions against exact results, then runs the tab badge
 * counts against the test server. The rule tests stand alone. The counts test is one sequence
 * under a faked clock: each step depends on the cache and the request log left by the steps before
 * it, so its order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer } from '@/testing'
import { badgeText, canFinish, engineerOrderView, goodsTabIndex, GOODS_TABS, payTypeLabel, publishCheck, rewardAmountOk, rewardRow } from './orders'
import { MEMBER_ORDER_PAGE_URL } from './api'
import { useStatusCounts } from './useStatusCounts'

describe('service order rules', () => {
  // Non-numeric, zero and negative counts show no badge; 99 is the last number written out, and
  // 100 turns into "99+".
  it.each([
    [undefined, ''],
    ['x', ''],
    [0, ''],
    [-1, ''],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('badge of %s is "%s"', (count, shown) => expect(badgeText(count)).toBe(shown))

  // Each refused row breaks just one of the three conditions, so dropping any one of them from the
  // rule fails a row.
  it.each([
    [{ status: 2, engineerFinishStatus: 1, memberFinishStatus: 0 }, true],
    [{ status: 2, engineerFinishStatus: 0, memberFinishStatus: 0 }, false],
    [{ status: 2, engineerFinishStatus: 1, memberFinishStatus: 1 }, false],
    [{ status: 3, engineerFinishStatus: 1, memberFinishStatus: 0 }, false],
  ])('canFinish %o is %s', (o, yes) => expect(canFinish(o)).toBe(yes))

  it('labels pay types and the consultant view’s button and status', () => {
    expect([4, 5, 0, undefined].map(payTypeLabel)).toEqual(['微信支付', '支付宝支付', '未支付', '未支付'])
    expect(engineerOrderView({ status: 2, engineerFinishStatus: 0, orderAmount: '12.5' })).toMatchObject({ btnText: '服务完成', price: '12.50', time: '-', orderNo: '-' })
    expect(engineerOrderView({ status: 2, engineerFinishStatus: 1 }).btnText).toBe('')
    // Status 5 has a text in the member's list, but this view takes only 1 to 4 from the same
    // table.
    expect(engineerOrderView({ status: 5 }).statusText).toBe('-')
  })

  it('maps goods tabs to statuses, anything else to the first tab', () => {
    expect(GOODS_TABS.map((t) => t.status)).toEqual([3, 1, 4, 2])
    expect(['0', '1', '2', '3', '7', 'x', undefined].map(goodsTabIndex)).toEqual([0, 1, 2, 3, 0, 0, 0])
  })

  it.each([
    ['', '', 0],
    [0, '', 0],
    [-1, '', 0],
    ['3.5', '', 1],
    [300, '', 1],
  ])('reward amount %s accepted: %s', (amount, _, ok) => expect(rewardAmountOk(amount)).toBe(!!ok))

  // Each form passes the checks before the one it targets, since only the first failure is
  // returned.
  it('checks the publish form in order', () => {
    const text = (content: string) => [{ type: 'text', content }]
    expect(publishCheck({ title: '  ', desc: [], price: '' })).toBe('请输入服务标题')
    expect(publishCheck({ title: '标题', desc: text(''), price: '' })).toBe('请输入服务描述')
    for (const price of ['0', '-1', 'abc', '']) expect(publishCheck({ title: '标题', desc: text('说明'), price })).toBe('请输入正确的服务价格')
    // A picture block counts as a description even with empty content.
    expect(publishCheck({ title: '标题', desc: [{ type: 'images', url: 'a.png', content: '' }], price: '12.5' })).toBeNull()
  })

  it('names reward rows by their fallbacks', () => {
    expect(rewardRow({})).toMatchObject({ name: '用户', orderNo: '-', time: '-', amount: '0.00', avatar: '' })
    expect(rewardRow({ memberPhone: '138', orderNo: 'DS1', orderAmount: 5 })).toMatchObject({ name: '138', orderNo: 'DS1', amount: '5.00' })
    // With both numbers present the service order number wins, as the real name does over the
    // phone.
    expect(rewardRow({ memberRealName: '李', memberPhone: '138', serviceOrderNo: 'FW1', orderNo: 'DS1' })).toMatchObject({ name: '李', orderNo: 'FW1' })
  })
})

describe('useStatusCounts', () => {
  // Without this the faked date would carry over into later tests.
  afterEach(() => void vi.useRealTimers())

  it('keeps the counts 60 s per trimmed text; a list total sets one badge without a new time', async () => {
    // Only Date is faked, because the cache age is read from it; real timers keep running, so
    // awaited requests can still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-07-15T10:00:00'))
    const srv = useServer('member')
    const counts = useStatusCounts(MEMBER_ORDER_PAGE_URL)
    const asked = () => srv.sent.filter((r) => r.path === MEMBER_ORDER_PAGE_URL).map((r) => r.data)
    await counts.load('  ')
    expect(counts.counts.value).toEqual(['', '3', '3', '2', '3'])
    expect(asked()).toEqual([1, 2, 3, 4].map((status) => ({ currentPage: 1, size: 1, status })))
    // 59 s after the first load the cache still holds, and "" has the same trimmed key as "  ", so
    // the log stays at four requests.
    vi.setSystemTime(new Date('2025-07-15T10:00:59'))
    await counts.load('')
    expect(asked()).toHaveLength(4)
    // The blank text matches the cached key, so the cache takes the new badge too; the reload
    // below would otherwise lose index 5.
    counts.setFromTotal(5, 2, ' ')
    expect(counts.counts.value).toEqual(['', '3', '3', '2', '3', '2'])
    await counts.load('')
    expect(counts.counts.value[5]).toBe('2')
    // 61 s after the load but only 2 s after the total was set: four new requests prove that
    // setting it did not renew the time.
    vi.setSystemTime(new Date('2025-07-15T10:01:01'))
    await counts.load('')
    expect(asked()).toHaveLength(8)
    // A different text misses the cache however fresh it is, and goes out trimmed as serviceName.
    await counts.load(' 涂布 ')
    expect(asked().slice(8)).toEqual([1, 2, 3, 4].map((status) => ({ currentPage: 1, size: 1, status, serviceName: '涂布' })))
  })
})
