/*
 * Pins the pure rules behind the refund form, with no request or component involved. Amounts,
 * reasons and query values go in; numbers, toast texts or null come out. As only the first failed
 * check is reported, the expected toast also fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { buyerMsgOf, maxRefundOf, refundError, refundTitle, refundTypeOf, twoDecimals } from './refund'

const form = (amount: string, max = 25.5, reason = '其他', description = '') => ({ id: '16002', amount, reason, description, max })

describe('refund application', () => {
  it('takes the maximum from payAmount, then orderAmount, else 0, written with two decimals', () => {
    expect(twoDecimals(maxRefundOf({ payAmount: 25.5, orderAmount: 30 }))).toBe('25.50')
    expect(maxRefundOf({ payAmount: '待定', orderAmount: '30' })).toBe(30)
    expect(maxRefundOf({ payAmount: 'x' })).toBe(0)
    expect(maxRefundOf(null)).toBe(0)
  })

  // An excess is refused only above 1e-8: 25.500000005 is about 5e-9 over 25.5 and passes, while
  // 25.51 is 0.01 over and fails.
  it.each([
    ['25.50', null],
    ['25.500000005', null],
    ['25.51', '退款金额不能超过最大可退金额'],
    ['0', '请输入正确的退款金额'],
    ['-1', '请输入正确的退款金额'],
    ['', '请输入正确的退款金额'],
    ['abc', '请输入正确的退款金额'],
  ])('amount %j against a maximum of 25.5 → %s', (amount, error) => {
    expect(refundError(form(amount))).toBe(error)
  })

  it('checks the id first, has no upper bound at a maximum of 0 and wants a reason or a description last', () => {
    // The amount "abc" is invalid too, so getting the id message shows that the id is tested
    // earlier.
    expect(refundError({ ...form('abc'), id: '' })).toBe('订单ID不能为空')
    expect(refundError(form('99999', 0))).toBeNull()
    expect(refundError(form('1', 25.5, '', '   '))).toBe('请选择退款原因或填写描述')
    expect(refundError(form('1', 25.5, '', ' 坏了 '))).toBeNull()
  })

  it.each([
    ['', ' 包装破损 ', '包装破损'],
    ['其他', '  ', '其他'],
    ['其他', ' 包装破损', '其他；包装破损'],
  ])('buyerMsg of %j and %j is %j', (reason, description, msg) => {
    expect(buyerMsgOf(reason, description)).toBe(msg)
  })

  it.each([
    ['2', 2, '申请退货退款'],
    ['1', 1, '申请退款'],
    ['3', 1, '申请退款'],
    [undefined, 1, '申请退款'],
  ])('applyType %j is type %d, titled %s', (q, type, title) => {
    expect(refundTypeOf(q)).toBe(type)
    expect(refundTitle(refundTypeOf(q))).toBe(title)
  })
})
