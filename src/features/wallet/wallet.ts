import { moneyText } from '@/features/service/orders'
import { formatDate } from '@/utils/formatDate'
import { text, numberOf } from '@common/values'
import type { AccountSerial, AccountType, FeeInfo, WithdrawalRequest, WithdrawalResultQuery } from './api'

/** Every amount of the account pages: missing → "0.00", a value that is no number as it comes, else two decimals. */
export const amountText = (v: unknown): string => moneyText(v, '0.00')

/** What caused a change of the balance. */
export const SERIAL_CATEGORIES: Record<number, string> = {
  1: '管理员修改',
  2: '管理员增加',
  3: '管理员减少',
  4: '商品购买',
  5: '充值到账',
  6: '服务订单收益',
  7: '服务订单手续费',
  8: '用户打赏收益',
  9: '分销收益',
  10: '提现申请',
  11: '提现完成',
  12: '提现驳回',
}

export type Trend = 'increase' | 'decrease' | 'neutral'

export interface SerialRow {
  tag: string
  tagTrend: Trend
  frozen: boolean
  chip: string
  title: string
  time: string
  amount: string
  amountTrend: Trend
}

/** One account serial as its row shows it: the category tag, the balance chip, the title, the signed amount. */
export function serialRow(s: AccountSerial): SerialRow {
  const tagTrend: Trend = s.type === 3 ? 'decrease' : s.type === 2 ? 'increase' : 'neutral'
  const frozen = numberOf(s.balanceType) === 2
  const missing = s.balance === undefined || s.balance === null
  const value = missing ? 0 : numberOf(s.balance)
  let amount: string
  let amountTrend: Trend = 'neutral'
  if (value === null) {
    amount = text(s.balance)
  } else {
    const sign = value < 0 || s.type === 3 ? '-' : s.type === 2 ? '+' : ''
    amountTrend = sign === '-' ? 'decrease' : sign === '+' ? 'increase' : 'neutral'
    amount = sign + Math.abs(value).toFixed(2)
  }
  return {
    tag: SERIAL_CATEGORIES[numberOf(s.category) ?? 0] ?? '账户变动',
    tagTrend,
    frozen,
    chip: frozen ? '冻结' : '余额',
    title: text(s.memo) || (frozen ? '冻结金额变动' : '余额变动'),
    time: text(s.createTime),
    amount,
    amountTrend,
  }
}

export const DEFAULT_MIN_WITHDRAWAL = 10

export interface FeeRules {
  ratio: number
  min: number
}

/** Ratio 0 and minimum 10 until the fee info answers, and for values that make no sense. */
export const DEFAULT_FEE_RULES: FeeRules = { ratio: 0, min: DEFAULT_MIN_WITHDRAWAL }

export function feeRules(info: FeeInfo | null | undefined): FeeRules {
  const ratio = numberOf(info?.serviceFeeRatio)
  const min = numberOf(info?.minWithdrawalMoney)
  return { ratio: ratio !== null && ratio >= 0 ? ratio : 0, min: min !== null && min > 0 ? min : DEFAULT_MIN_WITHDRAWAL }
}

/** The amount typed: trimmed; empty or no number is no amount (null). */
export function readAmount(input: string): number | null {
  return numberOf(input)
}

const fixed2 = (n: number) => Number(n.toFixed(2))

/** The fee and the expected amount under the input, each fixed to two decimals on its own. */
export function liveFee(input: string, ratio: number): { fee: string; expected: string } {
  const amount = fixed2(readAmount(input) ?? 0)
  return { fee: (amount * ratio).toFixed(2), expected: (amount - amount * ratio).toFixed(2) }
}

export const percentText = (ratio: number) => `${(ratio * 100).toFixed(2)}%`
export const minimumText = (min: number) => `满${min.toFixed(2)}元可提现`

export interface WithdrawForm {
  amount: string
  bankName: string
  bankBranchName: string
  bankUserName: string
  bankCardNum: string
  bankCardPhone: string
}

export const emptyWithdrawForm = (): WithdrawForm => ({ amount: '', bankName: '', bankBranchName: '', bankUserName: '', bankCardNum: '', bankCardPhone: '' })

const BANK_CHECKS: Array<[field: Exclude<keyof WithdrawForm, 'amount'>, message: string]> = [
  ['bankName', '银行名称不能为空'],
  ['bankBranchName', '银行支行名称不能为空'],
  ['bankUserName', '银行账户名称不能为空'],
  ['bankCardNum', '银行卡号不能为空'],
  ['bankCardPhone', '银行卡手机号不能为空'],
]

/** The checks of "立即提现" in their order: the first failing one's message, or null when all pass. */
export function withdrawCheck(form: WithdrawForm, rules: FeeRules, balance: number): string | null {
  const amount = readAmount(form.amount)
  if (amount === null) return '请输入正确的提现金额'
  if (!(amount > 0)) return '提现金额必须大于0'
  if (amount < rules.min) return minimumText(rules.min)
  if (amount > balance) return '余额不足'
  for (const [field, message] of BANK_CHECKS) if (form[field].trim() === '') return message
  return null
}

/** The request of a checked form: the typed amount fixed to two decimals, the bank fields trimmed. */
export function withdrawalBody(form: WithdrawForm, accountType: AccountType): WithdrawalRequest {
  return {
    money: fixed2(readAmount(form.amount) ?? 0),
    accountType,
    bankName: form.bankName.trim(),
    bankBranchName: form.bankBranchName.trim(),
    bankUserName: form.bankUserName.trim(),
    bankCardNum: form.bankCardNum.trim(),
    bankCardPhone: form.bankCardPhone.trim(),
  }
}

/** The result page's query: the amount sent, the fee and the expected amount as shown, the moment of success. */
export function resultQuery(body: WithdrawalRequest, shown: { fee: string; expected: string }, now: number): WithdrawalResultQuery {
  return { money: String(body.money), fee: shown.fee, real: shown.expected, time: String(now) }
}

const queryNumber = (v: unknown): number | null => (text(v).trim() === '' ? 0 : numberOf(text(v)))

/** The lines of the consultant's result page: the amount only when above 0, fee and expected when 0 or more. */
export function resultLines(query: Record<string, unknown>): Array<{ label: string; value: string }> {
  const lines: Array<{ label: string; value: string }> = []
  const money = queryNumber(query.money)
  if (money !== null && money > 0) lines.push({ label: '申请金额', value: money.toFixed(2) })
  for (const [key, label] of [['fee', '手续费'], ['real', '预计到账']] as const) {
    const n = queryNumber(query[key])
    if (n !== null && n >= 0) lines.push({ label, value: n.toFixed(2) })
  }
  return lines
}

/** The date and time of `time` (milliseconds), or of now when it is missing or no date. */
export function resultTime(time: unknown, now: number): string {
  const ms = text(time).trim() === '' ? NaN : Number(time)
  const when = Number.isFinite(ms) && !Number.isNaN(new Date(ms).getTime()) ? ms : now
  return formatDate(when, 'YYYY-MM-DD hh:mm:ss')
}
