/**
 * What a video call asks of servers: the channel token from the app's server
 * (outside /api/, its whole reply body is the token) and the interpretation
 * service of the audio/video vendor (its own host, headers and reply shape).
 * The token is a secret: nothing here logs it.
 *
 * What the folder holds:
 * The video-call page's logic, its languages and picker rules, the channel token and the
 * interpretation requests.
 */
import { config } from '@/config'
import { getRandomBytes, request } from '@/platform'
import { httpGet } from '@/request'

export const TOKEN_PATH = '/im/token/generate'
export const SI_START_PATH = '/ai/si/start'
export const SI_STOP_PATH = '/ai/si/stop'

/** Own uids and interpretation request ids are drawn below this. */
export const UID_LIMIT = 10 ** 15

/** A uniform whole number from 0 up to (not including) `limit` ≤ 2^53, from the platform's secure bytes. */
export function randomBelow(limit: number, bytes: (n: number) => Uint8Array = getRandomBytes): number {
  const span = 2 ** 53
  const usable = span - (span % limit)
  for (;;) {
    const b = bytes(7)
    // 53 bits: 5 bits of the first byte and the six bytes after it.
    let n = b[0] & 0x1f
    for (let i = 1; i < 7; i++) n = n * 256 + b[i]
    if (n < usable) return n % limit
  }
}

/** A call's own uid: new for every call, unrelated to the IM account. */
export const drawUid = (): number => randomBelow(UID_LIMIT)
export const newRequestId = (): string => String(randomBelow(UID_LIMIT))

/** The channel token for a channel and uid (the empty uid included); '' when there is none. */
export async function getToken(channelName: string, uid: number | ''): Promise<string> {
  const [err, body] = await httpGet<unknown>(TOKEN_PATH, { channelName, uid: String(uid) }, { returnMode: 'raw' })
  return !err && typeof body === 'string' ? body.trim() : ''
}

export interface SimulInterpEntry {
  srcUid: number | ''
  srcLans: string[]
  dstLans: string[]
}

export interface SiStartBody {
  cname: string
  requestId: string
  data: { tts: { gender: 'Male' }; meeting: { simulInterps: SimulInterpEntry[] } }
}

export interface SiStopBody {
  cname: string
  requestId: string
  data: { meeting: { simulInterps: [] } }
}

export function siStartBody(cname: string, uid: number | '', lang: string, requestId = newRequestId()): SiStartBody {
  return { cname, requestId, data: { tts: { gender: 'Male' }, meeting: { simulInterps: [{ srcUid: uid, srcLans: [lang], dstLans: [lang] }] } } }
}

export function siStopBody(cname: string, requestId = newRequestId()): SiStopBody {
  return { cname, requestId, data: { meeting: { simulInterps: [] } } }
}

/** The headers of an interpretation request: the app key, the token, the channel and the uid. */
export function siHeaders(token: string, cname: string, uid: number | ''): Record<string, string> {
  return { AppKey: config.imAppKey, Token: token, Cname: cname, Uid: String(uid), 'content-type': 'application/json' }
}

/** The interpreter's uid in the channel from a start reply, or null when the reply has none. */
export function interpreterUidOf(reply: unknown): number | null {
  const id = (reply as any)?.data?.meeting?.simulInterps?.[0]?.simulInterp?.[0]?.simulInterpUid
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) ? n : null
}

export interface SiResult {
  ok: boolean
  status: number
  body: unknown
}

/** One request to the interpretation service; never rejects. */
export async function postInterpretation(path: string, token: string, cname: string, uid: number | '', body: SiStartBody | SiStopBody): Promise<SiResult> {
  const res = await request({ url: config.interpretationUrl + path, method: 'POST', data: body, header: siHeaders(token, cname, uid) }).catch(() => null)
  if (!res || !res.ok) return { ok: false, status: 0, body: null }
  return { ok: res.statusCode >= 200 && res.statusCode < 300, status: res.statusCode, body: res.data }
}
