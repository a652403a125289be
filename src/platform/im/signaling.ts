/*
 * Sends call actions as relay requests whose promises carry the answer, and turns the relay's
 * signal pushes into named events. The two paths meet only in the connection: an action here emits
 * no event by itself. Parameters are brought to plain strings and numbers before they are sent.
 */
import { Emitter, type Connection, type Fn } from './connection'
import type { CallResult, RelayRequests, SignalEvent } from '@common/im-protocol'

/** Call signalling: invitations and their answers, and the relay's signal pushes as events. */

export type SignalingEvents = 'signalingInvite' | 'signalingAccept' | 'signalingReject' | 'signalingCancelInvite' | 'signalingClose' | 'onOnlineEvent'

/**
 * The Record type makes the compiler demand an entry for each event type; a push whose type has no
 * entry here is dropped.
 */
const SIGNAL_EVENT: Record<SignalEvent['eventType'], SignalingEvents> = {
  invite: 'signalingInvite',
  accept: 'signalingAccept',
  reject: 'signalingReject',
  cancel: 'signalingCancelInvite',
  close: 'signalingClose',
}

/**
 * Copies only the named keys, as strings, with '' for null or undefined: requestId 7 becomes '7',
 * and extra fields are not sent.
 */
function pick<T extends object, K extends keyof T>(o: T, keys: K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of keys) (out as Record<K, unknown>)[k] = o?.[k] == null ? '' : String(o[k])
  return out
}

export function signalingService(conn: Connection, report: (e: unknown) => void) {
  const events = new Emitter<SignalingEvents>(report)
  conn.onPush('signal', (ev) => {
    const name = ev && SIGNAL_EVENT[ev.eventType]
    if (name) events.emit(name, ev)
  })
  return {
    callEx: (params: RelayRequests['sig.call']) =>
      conn.request<CallResult>('sig.call', {
        type: Number(params.type),
        toAccid: String(params.toAccid ?? ''),
        requestId: String(params.requestId ?? ''),
        attachExt: params.attachExt == null ? '' : String(params.attachExt),
        channelName: params.channelName == null ? undefined : String(params.channelName),
      }),
    joinAndAccept: (params: RelayRequests['sig.accept']) => conn.request<{ channelInfo: CallResult['channelInfo'] }>('sig.accept', pick(params, ['channelId', 'fromAccid', 'requestId'])),
    reject: (params: RelayRequests['sig.reject']) => conn.request<void>('sig.reject', pick(params, ['channelId', 'fromAccid', 'requestId'])),
    cancelInvite: (params: RelayRequests['sig.cancel']) => conn.request<void>('sig.cancel', pick(params, ['channelId', 'toAccid', 'requestId'])),
    on: (name: SignalingEvents, fn: Fn) => events.on(name, fn),
    off: (name: SignalingEvents, fn?: Fn) => events.off(name, fn),
  }
}
