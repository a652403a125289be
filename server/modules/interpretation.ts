import { randomBytes } from 'node:crypto'
import { Reply, type Ctx, type Rec, type RouteTable } from '../core'
import { verifyChannelToken } from '../relay'

/**
 * Stand-in of the audio/video vendor's interpretation service: POST
 * /ai/si/start and /ai/si/stop, in the service's own reply shape (no
 * envelope). A request carries the app key (`AppKey`, the IM app key) and a
 * channel token (`Token`) made for the channel (`Cname`) and uid (`Uid`) it
 * names. The interpreters it "starts" are no channel members: they send
 * nothing, so their voice is silence.
 */
export const serves = ['/ai/si/']

/** The IM app key the app is built with, which is also the key of this service. */
export const IM_APP_KEY = process.env.IM_APP_KEY || 'hzh-standin-im-key'
/** Interpreters get uids above every member's (members' uids are below 10^15). */
export const INTERPRETER_UID_BASE = 1_000_000_000_000_000

const json = (status: number, body: unknown) =>
  new Reply(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, JSON.stringify(body))
const refused = (status: number, msg: string) => json(status, { code: status, msg })

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max
const textList = (v: unknown) => Array.isArray(v) && v.length > 0 && v.length <= 8 && v.every((x) => isText(x, 16) && x !== '')

interface Checked {
  cname: string
  uid: string
  body: Rec
}

/** The headers and the channel of the body, checked; a refusal when they do not hold. */
function check(ctx: Ctx): Checked | Reply {
  const h = ctx.headers
  if (!h.appkey || h.appkey !== IM_APP_KEY) return refused(401, 'AppKey invalid')
  const cname = String(h.cname ?? '')
  const uid = String(h.uid ?? '')
  const grant = h.token ? verifyChannelToken(h.token, ctx.now) : null
  if (!grant || grant.channelName !== cname || grant.uid !== uid) return refused(401, 'Token invalid')
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Rec
  if (body.cname !== cname) return refused(400, 'cname does not match Cname')
  if (!isText(body.requestId, 32) || !/^\d+$/.test(body.requestId)) return refused(400, 'requestId invalid')
  return { cname, uid, body }
}

export default {
  'POST /ai/si/start': (ctx) => {
    const c = check(ctx)
    if (c instanceof Reply) return c
    const list: unknown = c.body.data?.meeting?.simulInterps
    if (!Array.isArray(list) || list.length === 0 || list.length > 4) return refused(400, 'simulInterps invalid')
    const entries = list as Rec[]
    // Only one's own speech is interpreted: every entry's speaker is the uid of the token.
    if (!entries.every((e) => e && String(e.srcUid) === c.uid && textList(e.srcLans) && textList(e.dstLans))) {
      return refused(400, 'simulInterps invalid')
    }
    const simulInterps = entries.map((e) => ({
      srcUid: e.srcUid,
      srcLans: e.srcLans,
      simulInterp: (e.dstLans as string[]).map((dstLan, k) => ({
        dstLan,
        simulInterpUid: INTERPRETER_UID_BASE + (Number(c.uid) % 1_000_000_000) * 10 + k + 1,
      })),
    }))
    ctx.log(`interpretation started in a channel (${simulInterps.length} speaker)`)
    return json(200, { code: 200, requestId: c.body.requestId, data: { taskId: randomBytes(8).toString('hex'), meeting: { simulInterps } } })
  },

  'POST /ai/si/stop': (ctx) => {
    const c = check(ctx)
    if (c instanceof Reply) return c
    const list: unknown = c.body.data?.meeting?.simulInterps
    if (!Array.isArray(list) || list.length !== 0) return refused(400, 'simulInterps must be empty')
    ctx.log('interpretation stopped in a channel')
    return json(200, { code: 200, requestId: c.body.requestId, data: {} })
  },
} satisfies RouteTable
