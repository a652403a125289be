import { randomInt } from 'node:crypto'
import { bad, text, type Ctx, type Rec, type Store } from '../core'

/**
 * SMS codes of the stand-in. There is no SMS gateway: the code of a send is
 * written to the server log, and to nobody else.
 *
 * What a send may cost is kept apart from the codes themselves, so that using
 * up or killing a code never frees a new send:
 * - a phone gets one send a minute and five an hour; a client address thirty an hour;
 * - a code lives 5 minutes, is good for one use and dies at its fifth wrong try;
 * - ten wrong codes for a phone within an hour lock every use of codes for that
 *   phone (sign-in, binding, phone change, password reset) for 15 minutes.
 */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
export const SMS_SENDS_PER_PHONE_HOUR = 5
export const SMS_SENDS_PER_ADDRESS_HOUR = 30
export const SMS_CODE_TRIES = 5
export const SMS_FAILURES_BEFORE_LOCK = 10
export const SMS_LOCK_MS = 15 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000

export const SmsMsg = {
  TOO_OFTEN: '验证码发送过于频繁，请稍后再试',
  WRONG: '验证码错误或已过期',
  LOCKED: '验证码错误次数过多，请稍后再试',
  EMPTY: '请输入验证码',
} as const

/** Purposes by the `type` of a send: 1 login (also binding and phone change), 2 identity check, 3 password reset. */
export const SMS_PURPOSES: Record<string, string> = { '1': '登录', '2': '身份验证', '3': '重置密码' }

interface SmsCode extends Rec {
  mobile: string
  type: string
  code: string
  expiresAt: number
  tries: number
}

/** One accepted send: who asked, from where, when. */
interface SmsSend extends Rec {
  mobile: string
  address: string
  time: number
}

/** Wrong codes of a phone within the last hour, and the lock they may have set. */
interface SmsGuard extends Rec {
  mobile: string
  failures: number[]
  lockedUntil: number
}

function guardOf(store: Store, mobile: string): SmsGuard {
  return store.table<SmsGuard>('smsGuard').find((g) => g.mobile === mobile) ?? store.insert<SmsGuard>('smsGuard', { mobile, failures: [], lockedUntil: 0 })
}

const isLocked = (store: Store, mobile: string, now: number) => guardOf(store, mobile).lockedUntil > now

/**
 * Sends a new code for the phone and purpose (replacing that purpose's live
 * code) and writes it to the log; refuses sends over the phone's or the
 * address's budget, and sends to a locked phone.
 */
export function sendSmsCode(ctx: Ctx, mobile: string, type: string): void {
  const purpose = SMS_PURPOSES[type] ?? bad('短信类型错误')
  const { store, now } = ctx
  if (isLocked(store, mobile, now)) bad(SmsMsg.LOCKED)
  const sends = store.table<SmsSend>('smsSend')
  const recent = sends.filter((s) => now - s.time < HOUR_MS)
  sends.splice(0, sends.length, ...recent)
  const ofPhone = recent.filter((s) => s.mobile === mobile)
  if (ofPhone.some((s) => now - s.time < SMS_RESEND_MS) || ofPhone.length >= SMS_SENDS_PER_PHONE_HOUR) bad(SmsMsg.TOO_OFTEN)
  if (recent.filter((s) => s.address === ctx.address).length >= SMS_SENDS_PER_ADDRESS_HOUR) bad(SmsMsg.TOO_OFTEN)
  sends.push({ id: `${mobile}:${now}:${sends.length}`, mobile, address: ctx.address, time: now })

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const codes = store.table<SmsCode>('smsCode')
  const kept = codes.filter((c) => !(c.mobile === mobile && c.type === type) && c.expiresAt > now)
  codes.splice(0, codes.length, ...kept, { id: `${mobile}:${type}:${now}`, mobile, type, code, expiresAt: now + SMS_CODE_TTL_MS, tries: 0 })
  ctx.log(smsLogLine(mobile, purpose, code))
}

/**
 * Uses up the live code of the phone for the purpose; throws the business
 * error when it is missing, wrong, expired or dead, or the phone is locked.
 * Every wrong code counts against the phone, whether a code is live or not.
 */
export function useSmsCode(ctx: Ctx, mobile: string, type: string, given: unknown): void {
  const code = text(given).trim()
  if (!code) bad(SmsMsg.EMPTY)
  const { store, now } = ctx
  const guard = guardOf(store, mobile)
  if (guard.lockedUntil > now) bad(SmsMsg.LOCKED)
  const codes = store.table<SmsCode>('smsCode')
  const i = codes.findIndex((c) => c.mobile === mobile && c.type === type && c.expiresAt > now)
  const live = i < 0 ? undefined : codes[i]
  if (live && live.code === code) {
    codes.splice(i, 1)
    guard.failures = []
    return
  }
  if (live && ++live.tries >= SMS_CODE_TRIES) codes.splice(i, 1)
  guard.failures = [...guard.failures.filter((t) => now - t < HOUR_MS), now]
  if (guard.failures.length >= SMS_FAILURES_BEFORE_LOCK) {
    Object.assign(guard, { failures: [], lockedUntil: now + SMS_LOCK_MS })
    codes.splice(0, codes.length, ...codes.filter((c) => c.mobile !== mobile))
    bad(SmsMsg.LOCKED)
  }
  bad(SmsMsg.WRONG)
}

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

export function smsLogLine(mobile: string, purpose: string, code: string): string {
  return `[短信] ${masked(mobile)} ${purpose}验证码 ${code}，5分钟内有效`
}

/** The last SMS code the log shows for a phone (tests and browser tests read it there). */
export function smsCodeFromLog(lines: readonly string[], phone: string): string | null {
  const prefix = `[短信] ${masked(phone)} `
  for (let i = lines.length - 1; i >= 0; i--) {
    if (!lines[i].startsWith(prefix)) continue
    const m = /验证码 (\d{6})，/.exec(lines[i])
    if (m) return m[1]
  }
  return null
}
