import { randomInt } from 'node:crypto'
import type { Rec, Store } from '../core'

/**
 * SMS codes of the stand-in: one live code per phone and purpose (`type`),
 * valid 5 minutes, good for one use, and at most 5 wrong tries. There is no
 * SMS gateway: the code of a send is printed in the server log.
 */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
const MAX_TRIES = 5

interface SmsCode extends Rec {
  mobile: string
  type: string
  code: string
  expiresAt: number
  tries: number
}

export function issueSmsCode(store: Store, mobile: string, type: string, now: number): string {
  const table = store.table<SmsCode>('smsCode')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const kept = table.filter((c) => !(c.mobile === mobile && c.type === type) && c.expiresAt > now)
  table.splice(0, table.length, ...kept, { id: `${mobile}:${type}:${now}`, mobile, type, code, expiresAt: now + SMS_CODE_TTL_MS, tries: 0 })
  return code
}

/** True (and the code is used up) when `code` is the live code of this phone and purpose. */
export function consumeSmsCode(store: Store, mobile: string, type: string, code: string, now: number): boolean {
  const table = store.table<SmsCode>('smsCode')
  const i = table.findIndex((c) => c.mobile === mobile && c.type === type)
  if (i < 0) return false
  const live = table[i]
  if (live.expiresAt <= now || live.tries >= MAX_TRIES) {
    table.splice(i, 1)
    return false
  }
  if (live.code !== code) {
    live.tries += 1
    return false
  }
  table.splice(i, 1)
  return true
}
