import { bad, formatTime, member, ok, paginate, sameId, text, type Rec, type RouteTable } from '../core'
import { APPLICATION_FIELDS, CORPORATE, applicationError, type Application } from '../../common/merchant-application'

/**
 * Merchant entry: the payment provider's bank directory (bank provinces, their
 * cities, the branches of one city) and the member's own merchant application
 * (the last one, and a new one sent for review). Identity comes from the token;
 * account numbers, phones and certificate numbers never reach the log.
 */
export const serves = ['/api/pay/ystpay/', '/api/member/memberInfoMerchantAudit/']

/** Audit states of an application. */
const UNDER_REVIEW = 1
const APPROVED = 2

const bySort = (a: Rec, b: Rec) => (Number(a.sort) || 0) - (Number(b.sort) || 0)
const region = (r: Rec) => ({ id: r.id, name: r.name })

/** The member's latest application. */
function latestOf(rows: Rec[], memberId: unknown): Rec | undefined {
  return rows.filter((r) => sameId(r.memberId, memberId)).sort((a, b) => Number(b.id) - Number(a.id))[0]
}

export default {
  'GET /api/pay/ystpay/bankRegion/provinceList': member((ctx) => ok([...ctx.store.table('ystBankProvince')].sort(bySort).map(region))),

  'GET /api/pay/ystpay/bankRegion/cityList': member((ctx) => {
    const provinceId = text(ctx.params.provinceId).trim()
    if (!provinceId) bad('provinceId不能为空')
    return ok(ctx.store.table('ystBankCity').filter((c) => sameId(c.provinceId, provinceId)).sort(bySort).map(region))
  }),

  /** Branches of one bank city; `keyword` is found in the branch name or either of its numbers. */
  'GET /api/pay/ystpay/bank/page': member((ctx) => {
    const provinceId = text(ctx.params.provinceId).trim()
    const cityId = text(ctx.params.cityId).trim()
    if (!provinceId || !cityId) bad('请先选择开户省市')
    const keyword = text(ctx.params.keyword).trim()
    const rows = ctx.store
      .table('ystBank')
      .filter((b) => sameId(b.provinceId, provinceId) && sameId(b.cityId, cityId))
      .filter((b) => !keyword || [b.openBankBranchName, b.openBankNo, b.payBankNumber].some((v) => text(v).includes(keyword)))
    return ok(paginate(rows, ctx.params))
  }),

  /** The member's last application with its `status` and `remark`; null when they never applied. */
  'GET /api/member/memberInfoMerchantAudit/current': member((ctx) => {
    const rec = latestOf(ctx.store.table('memberInfoMerchantAudit'), ctx.member.id)
    if (!rec) return ok(null)
    const view: Rec = { id: rec.id, status: rec.status, remark: text(rec.remark) }
    for (const f of APPLICATION_FIELDS) if (f in rec) view[f] = rec[f]
    return ok(view)
  }),

  /**
   * A new application of the token's member, who must be enterprise verified
   * and have none waiting or approved; it waits for review.
   */
  'POST /api/member/memberInfoMerchantAudit/save': member((ctx) => {
    const m = ctx.member
    if (Number(m.enterpriseStatus) !== 1) bad('请先完成企业认证')
    const last = latestOf(ctx.store.table('memberInfoMerchantAudit'), m.id)
    if (last && Number(last.status) === UNDER_REVIEW) bad('入驻申请审核中，请勿重复提交')
    if (last && Number(last.status) === APPROVED) bad('您已通过入驻审核')
    const form = Object.fromEntries(APPLICATION_FIELDS.map((f) => [f, text(ctx.params[f])])) as Application
    if (form.enterpriseNature === '') form.enterpriseNature = '1'
    const error = applicationError(form)
    if (error) bad(error)
    if (form.acctAttr !== CORPORATE && form.acctAttr !== '0') bad('账户类型不正确')
    if (form.acctAttr === CORPORATE) {
      const known = ctx.store.table('ystBank').some((b) => text(b.openBankNo) === form.openBankNo && text(b.payBankNumber) === form.payBankNumber)
      if (!known) bad('开户银行不存在，请重新选择')
    } else {
      form.openBankNo = form.openBankBranchName = form.payBankNumber = ''
    }
    const time = formatTime(ctx.now)
    const rec = ctx.store.insert<Rec>('memberInfoMerchantAudit', { ...form, memberId: m.id, status: UNDER_REVIEW, remark: '', createTime: time })
    return ok({ id: rec.id })
  }),
} satisfies RouteTable
