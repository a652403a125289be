import { ApiError, bad, Code, formatTime, member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable, newestFirst } from '../core'
import { promotionFigures } from '../services/promotion'

/**
 * The member's accounts by `accountType` (1 consultant, 2 distributor, 3 agent): the balance and
 * frozen amount, every change of the balance, the promoters' summary, the withdrawal fee and the
 * withdrawal itself, which moves the amount to the frozen part until it is paid out.
 */
export const serves = ['/api/member/memberAccount/', '/api/member/memberAccountSerial/page', '/api/member/memberAccountWithdrawal/']

const ACCOUNTS = 'memberAccount'
const SERIALS = 'memberAccountSerial'
const WITHDRAWALS = 'memberAccountWithdrawal'

/** Serial categories the stand-in writes. */
const WITHDRAWAL_ASKED = 10
const INCREASE = 2
const DECREASE = 3
const ON_BALANCE = 1
const ON_FROZEN = 2
const WAITING = 1

/** The account kind asked for, checked against the member's roles. */
function accountTypeOf(ctx: MemberCtx): number {
  const kind = Number(text(ctx.params.accountType).trim())
  if (![1, 2, 3].includes(kind)) bad('账户类型不正确')
  const me = ctx.member
  const allowed = kind === 1 ? Number(me.engineerStatus) === 1 : kind === 2 ? Number(me.isDistributor) === 1 : Number(me.agencyStatus) === 1
  if (!allowed) throw new ApiError(Code.FORBIDDEN, '无权查看')
  return kind
}

/** The member's account of that kind; made empty on first use. */
function accountOf(ctx: MemberCtx, accountType: number): Rec {
  const found = ctx.store.table(ACCOUNTS).find((a) => sameId(a.memberId, ctx.member.id) && Number(a.accountType) === accountType)
  return found ?? ctx.store.insert(ACCOUNTS, { memberId: ctx.member.id, accountType, balance: 0, frozen: 0 })
}

const settings = (ctx: MemberCtx) => ctx.store.table('memberAccountWithdrawalSetting')[0] ?? { serviceFeeRatio: 0.006, minWithdrawalMoney: 10 }
const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => c / 100

/** A withdrawal's amount: a positive number of yuan with at most two decimals. */
function moneyOf(raw: unknown): number {
  const t = text(raw).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t) || Number(t) <= 0) bad('请输入正确的提现金额')
  return Number(t)
}

const BANK_FIELDS: Array<[field: string, message: string]> = [
  ['bankName', '银行名称不能为空'],
  ['bankBranchName', '银行支行名称不能为空'],
  ['bankUserName', '银行账户名称不能为空'],
  ['bankCardNum', '银行卡号不能为空'],
  ['bankCardPhone', '银行卡手机号不能为空'],
]

export default {
  'GET /api/member/memberAccount/currentMemberAccount': member((ctx) => {
    const { balance, frozen } = accountOf(ctx, accountTypeOf(ctx))
    return ok({ accountType: Number(ctx.params.accountType), balance, frozen })
  }),

  /** The promoters' figures: the account's own amounts with the orders and the team of that identity. */
  'GET /api/member/memberAccount/summary': member((ctx) => {
    const kind = accountTypeOf(ctx)
    if (kind === 1) bad('账户类型不正确')
    const account = accountOf(ctx, kind)
    const paidOut = ctx.store
      .table(WITHDRAWALS)
      .filter((w) => sameId(w.memberId, ctx.member.id) && Number(w.accountType) === kind && Number(w.status) === 2)
      .reduce((sum, w) => sum + cents(Number(w.money) || 0), 0)
    return ok({
      withdrawableAmount: account.balance,
      inProgressWithdrawalAmount: account.frozen,
      totalWithdrawnAmount: yuan(paidOut),
      ...promotionFigures(ctx, kind === 3 ? 'agent' : 'distribution'),
    })
  }),

  'GET /api/member/memberAccountSerial/page': member((ctx) => {
    const kind = accountTypeOf(ctx)
    const rows = ctx.store
      .table(SERIALS)
      .filter((s) => sameId(s.memberId, ctx.member.id) && Number(s.accountType) === kind)
      .sort(newestFirst)
    return ok(paginate(rows, ctx.params, ({ memberId: _member, ...row }) => row))
  }),

  'GET /api/member/memberAccountWithdrawal/feeInfo': member((ctx) => {
    accountTypeOf(ctx)
    const { serviceFeeRatio, minWithdrawalMoney } = settings(ctx)
    return ok({ serviceFeeRatio, minWithdrawalMoney })
  }),

  /**
   * A withdrawal to a bank card: the amount at least the minimum and at most the balance of the
   * member's own account; it leaves the balance for the frozen part, with a serial on each.
   * The card's details are kept with the withdrawal and never written to the log.
   */
  'POST /api/member/memberAccountWithdrawal/save': member((ctx) => {
    const kind = accountTypeOf(ctx)
    const money = moneyOf(ctx.params.money)
    const { serviceFeeRatio, minWithdrawalMoney } = settings(ctx)
    const min = Number(minWithdrawalMoney) > 0 ? Number(minWithdrawalMoney) : 10
    if (money < min) bad(`满${min.toFixed(2)}元可提现`)
    const account = accountOf(ctx, kind)
    if (cents(money) > cents(Number(account.balance) || 0)) bad('余额不足')
    const bank: Rec = {}
    for (const [field, message] of BANK_FIELDS) {
      bank[field] = text(ctx.params[field]).trim()
      if (!bank[field]) bad(message)
    }
    const ratio = Number(serviceFeeRatio) > 0 ? Number(serviceFeeRatio) : 0
    const fee = yuan(Math.round(cents(money) * ratio))
    account.balance = yuan(cents(Number(account.balance) || 0) - cents(money))
    account.frozen = yuan(cents(Number(account.frozen) || 0) + cents(money))
    const createTime = formatTime(ctx.now)
    const withdrawal = ctx.store.insert<Rec>(WITHDRAWALS, { memberId: ctx.member.id, accountType: kind, money, fee, realMoney: yuan(cents(money) - cents(fee)), status: WAITING, ...bank, createTime })
    const serial = { memberId: ctx.member.id, accountType: kind, category: WITHDRAWAL_ASKED, createTime }
    ctx.store.insert(SERIALS, { ...serial, balance: -money, type: DECREASE, balanceType: ON_BALANCE, memo: '提现申请' })
    ctx.store.insert(SERIALS, { ...serial, balance: money, type: INCREASE, balanceType: ON_FROZEN, memo: '提现冻结' })
    return ok({ id: withdrawal.id })
  }),
} satisfies RouteTable
