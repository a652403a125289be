import type { Member } from '../core/types'
import { RelayCode, type RelayOp, type RelayPushes, type RelayRequests } from '../../common/im-protocol'

/** What the relay's services share: the connection record, failures, checks and the hub's facilities. */

export interface RelayPeer {
  send(text: string): void
  close(code: number, reason: string): void
}

export interface Conn {
  id: number
  peer: RelayPeer
  origin: string
  account: string | null
  loginTimer: ReturnType<typeof setTimeout> | null
}

/** A connection that has logged in. */
export type Online = Conn & { account: string }

export type Handlers = { [K in Exclude<RelayOp, 'login'>]: (conn: Online, data: RelayRequests[K]) => unknown }

export class RelayFail extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc)
  }
}

export const isText = (v: unknown, max: number, min = 0): v is string => typeof v === 'string' && v.length >= min && v.length <= max
export const need = (ok: boolean, desc: string, code: number = RelayCode.BAD_REQUEST): void => {
  if (!ok) throw new RelayFail(code, desc)
}
export const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`)
export const convId = (viewer: string, peer: string) => `${viewer}|1|${peer}`

/** The hub's facilities the services use. */
export interface HubContext {
  now(): number
  /** A message time: never earlier than the clock, always later than the last one handed out. */
  stamp(): number
  push<K extends keyof RelayPushes>(conns: Iterable<Conn>, push: K, data: RelayPushes[K]): void
  /** The logged-in connections of an account. */
  connsOf(account: string, except?: Conn): Conn[]
  /** The member of an IM account. */
  memberOf(account: string): Member | undefined
}
