import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/**
 * Audio/video channel tokens: signed here, checked by the relay's channels
 * when a member joins. The route that hands them out is the IM module's
 * (modules/im.ts); it gives them only to the two parties of the living call
 * the channel is bound to.
 */
export const TOKEN_TTL_S = 24 * 3600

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
