import { bad, formatTime, isEmpty, member, ok, paginate, parseTime, sameId, text, type Ctx, type Rec, type RouteTable } from '../core'
import { storedPicture } from '../services/pictures'

/** Live broadcasts on outside platforms: the square's pages, one broadcast, the platforms, announcing one. */
export const serves = ['/api/hzh/live/']

export const LIVE_STATUS = { live: 2, upcoming: 3 } as const

const pad = (n: string) => n.padStart(2, '0')

/**
 * A start time as the app writes it ("2026-3-5 9:7:00", padded or not, "-" or
 * "/" between the date parts, seconds optional) in the server's own form;
 * null when it names no real time (31 February, 25 o'clock).
 */
export function readStartTime(value: unknown): string | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text(value).trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s = '0'] = m
  const written = `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`
  const ms = parseTime(written)
  // a date that rolled over (2026-02-30 → 03-02) is no date
  return Number.isFinite(ms) && formatTime(ms) === written ? written : null
}

/** Live from its start on, upcoming before it. */
function statusOf(rec: Rec, now: number): number {
  const start = parseTime(text(rec.startTime))
  return Number.isFinite(start) && start > now ? LIVE_STATUS.upcoming : LIVE_STATUS.live
}

/** A broadcast as the app reads it: its status now, and the publishing member's picture and name. */
function view(rec: Rec, ctx: Ctx): Rec {
  const author = rec.memberId == null ? undefined : ctx.store.get('member', rec.memberId)
  return {
    ...rec,
    status: statusOf(rec, ctx.now),
    avatar: author ? author.avatar : '',
    nickName: author ? author.nickName : '',
  }
}

const startOf = (r: Rec) => parseTime(text(r.startTime))

/** Live ones first, the latest to start at the top; then upcoming ones, the soonest first. */
function squareOrder(a: Rec, b: Rec): number {
  if (a.status !== b.status) return a.status === LIVE_STATUS.live ? -1 : 1
  const byStart = a.status === LIVE_STATUS.live ? startOf(b) - startOf(a) : startOf(a) - startOf(b)
  return byStart || Number(a.id) - Number(b.id)
}

const REQUIRED: Array<[field: string, message: string]> = [
  ['theme', '请输入直播标题'],
  ['name', '请输入主播/企业名称'],
  ['platformId', '请选择直播平台'],
  ['startTime', '请选择开始时间'],
  ['outUrl', '请输入直播链接'],
]

export default {
  /** The square: `status` 2 or 3 filters, none lists all. */
  'GET /api/hzh/live/liveStream/page': (ctx) => {
    const wanted = text(ctx.params.status).trim()
    const list = ctx.store
      .table('liveStream')
      .map((r) => view(r, ctx))
      .filter((r) => !wanted || String(r.status) === wanted)
      .sort(squareOrder)
    return ok(paginate(list, ctx.params))
  },
  'GET /api/hzh/live/liveStream/info': (ctx) => {
    if (isEmpty(ctx.params.id)) bad('id不能为空')
    const rec = ctx.store.get('liveStream', text(ctx.params.id).trim())
    if (!rec) bad('直播不存在')
    return ok(view(rec, ctx))
  },
  'GET /api/hzh/live/liveStreamPlatform/list': (ctx) =>
    ok([...ctx.store.table('liveStreamPlatform')].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0)).map(({ id, platformName, platformLogo }) => ({ id, platformName, platformLogo }))),
  /**
   * Announces a broadcast under the member of the token, who must be a
   * merchant. The platform's name and logo come from the platform record, not
   * from the body; the broadcast is upcoming until its start.
   */
  'POST /api/hzh/live/liveStream/save': member((ctx) => {
    if (Number(ctx.member.merchantStatus) !== 1) bad('请先成为商家')
    const p = ctx.params
    for (const [field, message] of REQUIRED) if (isEmpty(p[field])) bad(message)
    const platform = ctx.store.table('liveStreamPlatform').find((x) => sameId(x.id, text(p.platformId).trim()))
    if (!platform) bad('直播平台不存在')
    const startTime = readStartTime(p.startTime)
    if (!startTime) bad('开始时间格式不正确')
    ctx.store.insert('liveStream', {
      theme: text(p.theme).trim(),
      name: text(p.name).trim(),
      startTime,
      guests: text(p.guests),
      introduction: text(p.introduction),
      outUrl: text(p.outUrl).trim(),
      platformId: platform.id,
      platformName: platform.platformName,
      platformLogo: platform.platformLogo,
      thumbnail: storedPicture(text(p.thumbnail), ctx, '封面地址无效，请重新上传'),
      content: text(p.content),
      memberId: ctx.member.id,
      issuerId: null,
      issuerName: '',
      issuerAvatar: '',
      createTime: formatTime(ctx.now),
    })
    return { code: 0, msg: '发布成功', data: null }
  }),
} satisfies RouteTable
