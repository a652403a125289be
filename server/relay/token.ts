import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { ApiError, Code, bad, member, Reply, type RouteTable } from '../core'
import { hubFor } from './hub'

/**
 * The channel token service: GET /im/token/generate with `channelName` and
 * `uid` answers, as the whole reply body, a token that lets the signed-in
 * member into that audio/video channel. Only the two parties of the living
 * call the channel is bound to get one.
 */
const TOKEN_TTL_S = 24 * 3600

// The signing key is a setting; without one each run of the stand-in draws its own.
const secret = process.env.RELAY_TOKEN_SECRET || randomBytes(32).toString('hex')

const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest('base64url')

export function channelToken(channelName: string, uid: string, accountId: string, expiresAt: number): string {
  const payload = Buffer.from(JSON.stringify({ c: channelName, u: uid, a: accountId, e: expiresAt })).toString('base64url')
  return `${payload}.${sign(payload)}`
}

/** The token's channel, uid and account when it is genuine and current; null otherwise. */
export function verifyChannelToken(token: string, nowMs = Date.now()): { channelName: string; uid: string; accountId: string } | null {
  const [payload, sig] = String(token).split('.')
  if (!payload || !sig) return null
  const want = Buffer.from(sign(payload))
  const got = Buffer.from(sig)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null
  try {
    const p = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
    if (typeof p.e !== 'number' || p.e * 1000 <= nowMs) return null
    return { channelName: String(p.c), uid: String(p.u), accountId: String(p.a) }
  } catch {
    return null
  }
}

export const tokenRoutes: RouteTable = {
  'GET /im/token/generate': member((ctx) => {
    const channelName = String(ctx.params.channelName ?? '')
    const uid = String(ctx.params.uid ?? '')
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(channelName)) bad('channelName不能为空')
    if (!/^\d{0,16}$/.test(uid)) bad('uid格式错误')
    const account = String(ctx.member.imId ?? '')
    if (!account || !hubFor(ctx.store).partiesOf(channelName).has(account)) throw new ApiError(Code.FORBIDDEN, '无权加入该频道')
    const token = channelToken(channelName, uid, account, Math.floor(ctx.now / 1000) + TOKEN_TTL_S)
    return new Reply(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, token)
  }),
}
