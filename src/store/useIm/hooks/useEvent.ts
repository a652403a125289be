/*
 * Connects the IM client's events to the store. `useEvent` builds one table of service, event name
 * and handler; `attach` registers it on a client and `detach` takes it off again. Login,
 * unread-count, conversation and call events go to the `EventTargets` passed in, while the message
 * events are re-emitted on the app-wide `events` bus. Both functions must come from the same
 * `useEvent` call, because `off` needs the very function objects that `on` was given.
 */
import { events } from '@/platform'
import type { ImConversation, NIM, SignalEvent } from '@/platform/im'

/**
 * The IM store's handlers of the client's events, made once so that each can
 * be removed by reference before it is added again: however often the store
 * logs in, every event has exactly one handler of the store.
 */
const SOURCE = '[store/useIm/hooks/useEvent]'

export type ServiceName = 'V2NIMLoginService' | 'V2NIMMessageService' | 'V2NIMLocalConversationService' | 'signaling'

export interface EventEntry {
  service: ServiceName
  event: string
  handler: (...args: any[]) => void
}

/**
 * What the handlers write to. The conversation and call targets may work asynchronously; `safely`
 * logs their rejections.
 */
export interface EventTargets {
  setLogin(value: boolean): void
  setUnreadCount(n: number): void
  upsertConversations(list: ImConversation[]): Promise<void> | void
  removeConversations(ids: string[]): void
  calls: {
    onInvite(e: SignalEvent): unknown
    onReject(e: SignalEvent): unknown
    onClose(e: SignalEvent): unknown
    onCancelInvite(e: SignalEvent): unknown
    onAccept(e: SignalEvent): unknown
  }
}

/** Removal order at logout. */
const LOGOUT_ORDER = [
  'onLoginStatus',
  'onLoginFailed',
  'onConnectStatus',
  'onReceiveMessages',
  'onMessageDeletedNotifications',
  'signalingInvite',
  'signalingReject',
  'signalingClose',
  'signalingCancelInvite',
  'onTotalUnreadCountChanged',
  'onConversationCreated',
  'onConversationChanged',
  'onConversationDeleted',
]

export function useEvent(t: EventTargets) {
  // Wraps a handler so that neither a throw nor a rejected promise reaches the client that calls
  // it; both end in the log under `what`. The wrapper returns nothing, so the client doesn't wait
  // for asynchronous work.
  const safely =
    (what: string, fn: (...args: any[]) => unknown) =>
    (...args: any[]) => {
      try {
        const r = fn(...args)
        if (r instanceof Promise) r.catch((e) => console.error(SOURCE, what, e))
      } catch (e) {
        console.error(SOURCE, what, e)
      }
    }

  // Login status and connection status write the same flag, so the latest event decides it. An
  // unread count that is no number becomes 0. A created conversation arrives alone and is wrapped
  // in a list, whereas a change already brings one.
  const table: EventEntry[] = [
    { service: 'V2NIMLoginService', event: 'onLoginStatus', handler: (s: unknown) => t.setLogin(s === 'LOGIN_SUCCESS') },
    { service: 'V2NIMLoginService', event: 'onLoginFailed', handler: () => t.setLogin(false) },
    { service: 'V2NIMLoginService', event: 'onConnectStatus', handler: (s: unknown) => t.setLogin(s === 'CONNECTED') },
    { service: 'V2NIMMessageService', event: 'onReceiveMessages', handler: (list: unknown) => events.$emit('onReceiveMessages', list) },
    { service: 'V2NIMMessageService', event: 'onReceiveP2PMessageReadReceipts', handler: (list: unknown) => events.$emit('onReceiveP2PMessageReadReceipts', list) },
    { service: 'V2NIMMessageService', event: 'onMessageDeletedNotifications', handler: (list: unknown) => events.$emit('onMessageDeleted', list) },
    { service: 'V2NIMLocalConversationService', event: 'onTotalUnreadCountChanged', handler: (n: unknown) => t.setUnreadCount(Number(n) || 0) },
    { service: 'V2NIMLocalConversationService', event: 'onConversationCreated', handler: safely('conversation created', (c: ImConversation) => t.upsertConversations([c])) },
    { service: 'V2NIMLocalConversationService', event: 'onConversationChanged', handler: safely('conversation changed', (list: ImConversation[]) => t.upsertConversations(list)) },
    { service: 'V2NIMLocalConversationService', event: 'onConversationDeleted', handler: safely('conversation deleted', (ids: string[]) => t.removeConversations(ids)) },
    { service: 'signaling', event: 'signalingInvite', handler: safely('invitation', (e: SignalEvent) => t.calls.onInvite(e)) },
    { service: 'signaling', event: 'signalingReject', handler: safely('reject', (e: SignalEvent) => t.calls.onReject(e)) },
    { service: 'signaling', event: 'signalingClose', handler: safely('close', (e: SignalEvent) => t.calls.onClose(e)) },
    { service: 'signaling', event: 'signalingCancelInvite', handler: safely('cancel', (e: SignalEvent) => t.calls.onCancelInvite(e)) },
    // The callee answered: tells the caller's store that nothing is left to withdraw.
    { service: 'signaling', event: 'signalingAccept', handler: safely('accept', (e: SignalEvent) => t.calls.onAccept(e)) },
  ]
  const onOnlineEvent = (e: unknown) => console.info(SOURCE, 'online event', e)

  // Each removal has its own catch, so one failing entry doesn't keep the rest registered.
  function off(nim: NIM, entry: EventEntry) {
    try {
      nim[entry.service].off(entry.event as never, entry.handler)
    } catch (e) {
      console.error(SOURCE, `removing ${entry.event} failed`, e)
    }
  }

  /** Removes the store's handlers, then adds each once. */
  function attach(nim: NIM) {
    // All removals come before the first `on`; on a first login there is simply nothing of the
    // store's to remove.
    for (const entry of table) off(nim, entry)
    for (const entry of table) nim[entry.service].on(entry.event as never, entry.handler)
    nim.signaling.off('onOnlineEvent', onOnlineEvent)
    nim.signaling.on('onOnlineEvent', onOnlineEvent)
  }

  function detach(nim: NIM) {
    // Table entries that `LOGOUT_ORDER` doesn't name, here the read receipts and
    // `signalingAccept`, go last, so a new entry is still removed at logout.
    const rest = table.filter((e) => !LOGOUT_ORDER.includes(e.event))
    // The `!` relies on every name in `LOGOUT_ORDER` having a table entry; when renaming an event,
    // change both.
    for (const name of LOGOUT_ORDER) off(nim, table.find((e) => e.event === name)!)
    for (const entry of rest) off(nim, entry)
    nim.signaling.off('onOnlineEvent', onOnlineEvent)
  }

  return { table, attach, detach }
}
