import { bad, isEmpty, member, ok, paginate, sameId, text, type MemberCtx, type Rec, type RouteTable } from '../core'

/** The lottery: its current configuration and the member's prizes, with the delivery address of a goods prize. */
export const serves = ['/api/hzh/lottery/hzhLotteryConfig/current', '/api/hzh/lottery/hzhLotteryRecord/']

const CONSIGNEE_FIELDS = [
  'consigneeCountryId',
  'consigneeName',
  'consigneePhone',
  'consigneeAddressProvince',
  'consigneeAddressProvinceName',
  'consigneeAddressCity',
  'consigneeAddressCityName',
  'consigneeAddressArea',
  'consigneeAddressAreaName',
  'consigneeAddress',
]

/** The caller's own lottery record of `id`; another member's reads as missing. */
function ownRecord(ctx: MemberCtx): Rec {
  const id = ctx.params.id
  if (isEmpty(id)) bad('ID不能为空')
  const record = ctx.store.get('hzhLotteryRecord', String(id).trim())
  if (!record || !sameId(record.memberId, ctx.member.id)) bad('记录不存在')
  return record
}

export default {
  /** The newest lottery configuration (`status`, `startTime`, `endTime`); null when none is set up. */
  'GET /api/hzh/lottery/hzhLotteryConfig/current': (ctx) => {
    const list = ctx.store.table('hzhLotteryConfig')
    return ok(list.length ? list[list.length - 1] : null)
  },
  /** The caller's records of `prizeType` (1 coupon, 2 points, 3 goods), newest first. */
  'GET /api/hzh/lottery/hzhLotteryRecord/page': member((ctx) => {
    const type = text(ctx.params.prizeType).trim()
    const own = ctx.store
      .table('hzhLotteryRecord')
      .filter((r) => sameId(r.memberId, ctx.member.id) && (!type || String(r.prizeType) === type))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id))
    return ok(paginate(own, ctx.params))
  }),
  'GET /api/hzh/lottery/hzhLotteryRecord/info': member((ctx) => ok(ownRecord(ctx))),
  /** The delivery address of the caller's goods prize still to be shipped (status 1): the consignee fields. */
  'POST /api/hzh/lottery/hzhLotteryRecord/edit': member((ctx) => {
    const record = ownRecord(ctx)
    if (Number(record.prizeType) !== 3 || Number(record.status) !== 1) bad('当前奖品不可修改地址')
    const p = ctx.params
    if (!text(p.consigneeName).trim() || !text(p.consigneePhone).trim() || !text(p.consigneeAddress).trim()) bad('请选择完整的收货地址')
    for (const f of CONSIGNEE_FIELDS) record[f] = text(p[f])
    return ok(null)
  }),
} satisfies RouteTable
