/*
 * Checks the wallet's pure functions by value, without mounting a page or answering a request.
 * Tables pair an input with the row, message or lines expected, so a new rule is mostly a new
 * table row. The texts and rounded amounts are compared literally, and a change of wording or
 * rounding in `wallet.ts` shows up here.
 */
import { describe, expect, it } from 'vitest'
import { feeRules, liveFee, percentText, resultLines, resultTime, serialRow, withdrawalBody, withdrawCheck, emptyWithdrawForm, type WithdrawForm } from './wallet'

describe('serial rows', () => {
  // A negative balance shows as a decrease whatever its type, while the tag's trend follows the
  // type alone, hence -20 of type 1 with a neutral tag. The type is compared strictly: the text
  // '2' gets no plus sign, whereas `balanceType` '2' still counts as frozen.
  it.each([
    [{ balance: -20, type: 1, category: 6 }, { amount: '-20.00', amountTrend: 'decrease', tagTrend: 'neutral', tag: '服务订单收益' }],
    [{ balance: 5, type: 2, category: 9 }, { amount: '+5.00', amountTrend: 'increase', tagTrend: 'increase' }],
    [{ balance: 5, type: 1, category: 1 }, { amount: '5.00', amountTrend: 'neutral' }],
    [{ balance: 5, type: 3, category: 10 }, { amount: '-5.00', amountTrend: 'decrease', tagTrend: 'decrease', tag: '提现申请' }],
    [{ balance: 5, type: '2' }, { amount: '5.00', tagTrend: 'neutral' }],
    [{ type: 2 }, { amount: '+0.00' }],
    [{ balance: '约30', type: 2 }, { amount: '约30', amountTrend: 'neutral' }],
    [{ balance: 1, category: 13 }, { tag: '账户变动' }],
    [{ balance: 1 }, { tag: '账户变动', chip: '余额', title: '余额变动', time: '' }],
    [{ balance: 1, balanceType: '2' }, { chip: '冻结', frozen: true, title: '冻结金额变动' }],
    [{ balance: 1, balanceType: 2, memo: '提现冻结', createTime: '2025-09-20 09:40:00' }, { chip: '冻结', title: '提现冻结', time: '2025-09-20 09:40:00' }],
  ])('%j', (serial, expected) => {
    // `toMatchObject` compares just the fields a row lists, so each row names what matters to its
    // case.
    expect(serialRow(serial)).toMatchObject(expected)
  })
})

describe('the withdrawal form', () => {
  it('reads the fee info, falling back to ratio 0 and minimum 10', () => {
    expect(feeRules({ serviceFeeRatio: 0.006, minWithdrawalMoney: 50 })).toEqual({ ratio: 0.006, min: 50 })
    expect(feeRules({ serviceFeeRatio: -1, minWithdrawalMoney: 0 })).toEqual({ ratio: 0, min: 10 })
    expect(feeRules({ serviceFeeRatio: 'x', minWithdrawalMoney: '20' })).toEqual({ ratio: 0, min: 20 })
    expect(feeRules(null)).toEqual({ ratio: 0, min: 10 })
  })

  it('fixes the fee and the expected amount each on its own', () => {
    expect(percentText(0.005)).toBe('0.50%')
    // 11 * 0.005 = 0.055 rounds to 0.06 and 10.945 to 10.95, so the two may add up to a cent more
    // than the amount.
    expect(liveFee('11', 0.005)).toEqual({ fee: '0.06', expected: '10.95' })
    // The amount is fixed first: 100.005 becomes 100, giving 99.40. Had it become 100.01, the
    // expected amount would read 99.41.
    expect(liveFee(' 100.005 ', 0.006)).toEqual({ fee: '0.60', expected: '99.40' })
    expect(liveFee('abc', 0.006)).toEqual({ fee: '0.00', expected: '0.00' })
  })

  const form = (amount: string, bank: Partial<WithdrawForm> = {}): WithdrawForm => ({ ...emptyWithdrawForm(), amount, ...bank })
  const full = { bankName: '工商银行', bankBranchName: '寿光支行', bankUserName: '周明远', bankCardNum: '6222 0000', bankCardPhone: '139' }
  const rules = { ratio: 0, min: 10 }

  // Each row passes the checks before the one it names, which pins their order. 9.999 is compared
  // as typed, not as the 10.00 it would round to, and both limits are inclusive: 10 meets the
  // minimum and 100 may empty the balance.
  it.each([
    ['', {}, '请输入正确的提现金额'],
    ['十元', {}, '请输入正确的提现金额'],
    ['0', {}, '提现金额必须大于0'],
    ['-5', {}, '提现金额必须大于0'],
    ['9.999', full, '满10.00元可提现'],
    ['100.01', {}, '余额不足'],
    ['10', {}, '银行名称不能为空'],
    ['10', { bankName: '工商银行' }, '银行支行名称不能为空'],
    ['10', { bankName: '工商银行', bankBranchName: ' 寿光支行 ' }, '银行账户名称不能为空'],
    ['10', { ...full, bankCardNum: '  ' }, '银行卡号不能为空'],
    ['10', { ...full, bankCardPhone: '' }, '银行卡手机号不能为空'],
    ['10', full, null],
    ['100', full, null],
  ])('%j with %j → %s', (amount, bank, message) => {
    expect(withdrawCheck(form(amount, bank), rules, 100)).toBe(message)
  })

  it('sends the typed amount fixed to two decimals, as a number, with the bank fields trimmed', () => {
    // Trimming touches the ends only; the blank inside the card number stays.
    expect(withdrawalBody(form(' 12.345 ', { ...full, bankName: ' 工商银行 ' }), 2)).toEqual({ money: 12.35, accountType: 2, ...full })
  })
})

describe('the consultant result page', () => {
  // A missing value counts as 0, which drops the amount line but keeps the other two; text that is
  // no number and negatives drop their line.
  it.each([
    [{ money: '100', fee: '0.60', real: '99.40' }, ['申请金额 100.00', '手续费 0.60', '预计到账 99.40']],
    [{}, ['手续费 0.00', '预计到账 0.00']],
    [{ money: '0', fee: 'x', real: '-1' }, []],
  ])('%j', (query, lines) => {
    expect(resultLines(query).map((l) => `${l.label} ${l.value}`)).toEqual(lines)
  })

  it('shows the time of `time`, else now', () => {
    // Months count from 0, so 8 is September; the date is built in local time.
    const at = new Date(2025, 8, 20, 9, 4, 5).getTime()
    // A `now` of 0 would show another date, so the result must come from `time`.
    expect(resultTime(String(at), 0)).toBe('2025-09-20 09:04:05')
    expect(resultTime(undefined, at)).toBe('2025-09-20 09:04:05')
    expect(resultTime('昨天', at)).toBe('2025-09-20 09:04:05')
  })
})
