import { watch } from 'vue'
import { events, getRandomBytes, navigateTo, stack, topPage, type PageEntry } from '@/platform'
import type { CallResult, NIM, SignalEvent } from '@/platform/im'
import { httpPost } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { requestPermissions, type PermissionEntry } from '@/utils/permissions'
import { closeIncomingCallView, isIncomingCallViewShown, showIncomingCallView } from './incomingCallView'
import { buildCallStatus, type CallStatusRecord } from './messages'

/**
 * Video-call signalling of the IM store. One's own outgoing invitation and a
 * received invitation are kept apart, so that each can be withdrawn or
 * answered on its own.
 */
const SOURCE = '[store/useIm/calls]'
export const VIDEO_RECORD_URL = '/api/member/memberVideoRecord/save'
export const CHANNEL_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
export const CALL_PERMISSIONS: PermissionEntry[] = [
  { android: 'android.permission.RECORD_AUDIO', ios: 'record' },
  { android: 'android.permission.CAMERA', ios: 'camera' },
]

/** One letter per byte: the letter at (byte mod 52). */
export function channelNameFrom(bytes: ArrayLike<number>): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += CHANNEL_ALPHABET[bytes[i] % 52]
  return out
}

export function makeChannelName(): string {
  return channelNameFrom(getRandomBytes(8))
}

/** The channel name an invitation names: the extension before its first "|", only when it is 8 letters. */
export function channelNameOf(event: { metaData?: { ext?: unknown } } | null | undefined): string {
  const ext = event?.metaData?.ext
  const name = typeof ext === 'string' ? ext.split('|')[0] : ''
  return /^[A-Za-z]{8}$/.test(name) ? name : ''
}

/**
 * The call page's address. Its `remoteUserID` names the other end of the call as the store knows it: the
 * caller passes the call's request id, the callee the caller's IM account. The page itself shows whoever
 * the engine reports in the channel, so nothing of the connection hangs on it.
 */
export function videoPageUrl(userId: string, remoteUserID: string, type: 'invite' | 'assept', channelName: string): string {
  return pageUrl(PAGES.videoCall, { userId, remoteUserID, type, channelName })
}

/** The own invitation in progress. */
export interface OwnInvitation {
  metaData: CallResult
  fromAccid: string
  requestId: string
  remoteUserId: string
}

export interface CallDeps {
  /** The IM client; throws when there is none. */
  client(): NIM
  ownAccount(): string | undefined
  getUserInfo(...accountIds: string[]): Promise<Array<{ accountId: string }>>
  sendStatus(accountId: string, record: CallStatusRecord): Promise<void>
}

const channelIdOf = (e: Partial<SignalEvent> | null | undefined) => String(e?.metaData?.channelInfo?.channelId ?? e?.channelInfo?.channelId ?? e?.channelId ?? '')

/** Whether an event concerns a call; an event that names no call is taken as the one in progress. */
function concerns(e: Partial<SignalEvent>, call: { requestId?: string; channelId: string }): boolean {
  const id = String(e?.requestId ?? '')
  const channel = channelIdOf(e)
  if (!id && !channel) return true
  return (!!id && id === call.requestId) || (!!channel && channel === call.channelId)
}

/** Status extras in their order; `from` is left out without an own account. */
function statusExtra(fields: { requestId: string; channelName?: string }, own: string | undefined, to: string) {
  return { ...fields, ...(own ? { from: own } : {}), to }
}

export function createCalls(deps: CallDeps) {
  let outgoing: OwnInvitation | null = null
  let incoming: SignalEvent | null = null
  /** Channel of the call whose page the store opened, while that page is open. */
  let activeChannel = ''

  const log = (what: string, e: unknown) => console.error(SOURCE, what, e)
  const outgoingKey = (c: OwnInvitation) => ({ requestId: c.requestId, channelId: String(c.metaData?.channelInfo?.channelId ?? '') })
  const incomingKey = (e: SignalEvent) => ({ requestId: String(e.requestId ?? ''), channelId: channelIdOf(e) })

  /** The video page goes back on this; only for the call it shows, or when it shows none the store knows of. */
  function endShownCall(e: Partial<SignalEvent>) {
    if (!activeChannel || channelIdOf(e) === activeChannel) events.$emit('onSignalingReject')
  }

  /** Opens the video page and follows it: leaving it ends the store's view of the call. */
  async function openCallPage(url: string, channelId: string, onLeave: () => void) {
    const opening = navigateTo(url)
    const entry: PageEntry | undefined = topPage()
    const res = await opening
    if (!res.ok || !entry || entry.route !== PAGES.videoCall) throw new Error(res.errMsg || 'the call page did not open')
    activeChannel = channelId
    const stop = watch(
      () => stack.includes(entry),
      (open) => {
        if (open) return
        stop()
        if (activeChannel === channelId) activeChannel = ''
        onLeave()
      },
    )
    return res
  }

  async function granted(): Promise<boolean> {
    try {
      return await requestPermissions(CALL_PERMISSIONS)
    } catch (e) {
      log('permission request failed', e)
      return false
    }
  }

  function inviteSignaling(channelName: string, accountId: string, requestId: string): Promise<CallResult> {
    return deps.client().signaling.callEx({ type: 2, toAccid: accountId, requestId, attachExt: `${channelName}|${deps.ownAccount()}`, channelName })
  }

  async function onSignalingRejectByEmit(payload: { channelId: string; fromAccid: string; requestId: string }) {
    try {
      await deps.client().signaling.reject(payload)
    } catch (e) {
      log('reject failed', e)
    }
  }

  /** Withdraws an own invitation nobody has answered. */
  async function onSignalingCancelByEmit(call: OwnInvitation | null = outgoing) {
    if (!call) return
    if (outgoing === call) outgoing = null
    try {
      await deps.client().signaling.cancelInvite({
        channelId: String(call.metaData?.channelInfo?.channelId ?? ''),
        toAccid: call.remoteUserId,
        requestId: call.requestId,
      })
      const extra = statusExtra({ requestId: call.requestId, channelName: call.metaData?.channelInfo?.channelName ?? '' }, deps.ownAccount(), call.remoteUserId)
      await deps.sendStatus(call.remoteUserId, buildCallStatus('canceled', extra))
    } catch (e) {
      log('withdrawing the invitation failed', e)
    }
  }

  async function toCallVideo(accountId: string): Promise<void> {
    if (!(await granted())) return
    const channelName = makeChannelName()
    const own = deps.ownAccount()
    if (!own) throw new Error('no own IM profile')
    const requestId = `${own}-${Date.now()}`
    let call: OwnInvitation | null = null
    try {
      const result = await inviteSignaling(channelName, accountId, requestId)
      void httpPost(VIDEO_RECORD_URL, { cId: result?.channelInfo?.channelId, cName: channelName, memberId: accountId }).catch(() => undefined)
      call = { metaData: result, fromAccid: own, requestId, remoteUserId: accountId }
      outgoing = call
      void deps.sendStatus(accountId, buildCallStatus('inviting', statusExtra({ requestId, channelName }, own, accountId)))
      const placed = call
      const res = await openCallPage(videoPageUrl(own, requestId, 'invite', channelName), outgoingKey(call).channelId, () => {
        // Leaving the call before anyone answered withdraws the invitation.
        if (outgoing === placed) void onSignalingCancelByEmit(placed)
      })
      res.eventChannel?.emit('on-channel-info', result)
    } catch (e) {
      log('placing the call failed', e)
      if (call && outgoing === call) void onSignalingCancelByEmit(call)
    }
  }

  // ---- client events ----

  async function onInvite(event: SignalEvent) {
    incoming = event
    const channelName = channelNameOf(event)
    const fromAccid = String(event?.fromAccid ?? '')
    let caller: Record<string, unknown> = { accountId: fromAccid }
    if (fromAccid) {
      try {
        const [profile] = await deps.getUserInfo(fromAccid)
        if (profile) caller = { ...profile, accountId: fromAccid }
      } catch (e) {
        log('reading the caller profile failed', e)
      }
    }
    // Withdrawn, or replaced by a newer invitation, while the profile was read.
    if (incoming !== event) return
    showIncomingCallView(caller, {
      onAccept: () => void accept(event, channelName),
      onReject: () => void reject(event, channelName),
    })
  }

  async function accept(event: SignalEvent, channelName: string) {
    if (!(await granted())) return
    const own = deps.ownAccount()
    const { requestId, channelId } = incomingKey(event)
    const fromAccid = String(event.fromAccid ?? '')
    try {
      await deps.client().signaling.joinAndAccept({ channelId, fromAccid, requestId })
      await deps.sendStatus(fromAccid, buildCallStatus('connected', statusExtra({ requestId, channelName }, own, fromAccid)))
      if (incoming === event) incoming = null
      await openCallPage(videoPageUrl(own ?? '', fromAccid, 'assept', channelName), channelId, () => undefined)
    } catch (e) {
      log('accepting the call failed', e)
    }
  }

  async function reject(event: SignalEvent, channelName: string) {
    const own = deps.ownAccount()
    const { requestId, channelId } = incomingKey(event)
    const fromAccid = String(event.fromAccid ?? '')
    try {
      await deps.sendStatus(fromAccid, buildCallStatus('rejected', statusExtra({ requestId, channelName }, own, fromAccid)))
      await onSignalingRejectByEmit({ channelId, fromAccid, requestId })
      if (incoming === event) incoming = null
    } catch (e) {
      log('rejecting the call failed', e)
    }
  }

  /** The callee refused one's own invitation. */
  function onReject(event: SignalEvent) {
    const mine = outgoing && concerns(event, outgoingKey(outgoing)) ? outgoing : null
    const theirs = incoming && concerns(event, incomingKey(incoming)) ? incoming : null
    if (theirs && isIncomingCallViewShown()) closeIncomingCallView()
    endShownCall(event)
    const peer = String(event?.toAccid || mine?.remoteUserId || '')
    if (peer) {
      const extra = statusExtra({ requestId: String(event?.requestId || mine?.requestId || '') }, deps.ownAccount(), peer)
      void deps.sendStatus(peer, buildCallStatus('rejected', extra))
    }
    if (mine) outgoing = null
    if (theirs) incoming = null
  }

  /** The caller withdrew the invitation one received. */
  function onCancelInvite(event: SignalEvent) {
    const theirs = incoming && concerns(event, incomingKey(incoming)) ? incoming : null
    if (theirs && isIncomingCallViewShown()) closeIncomingCallView()
    endShownCall(event)
    const peer = String(event?.fromAccid || theirs?.fromAccid || '')
    if (peer) {
      const extra = statusExtra({ requestId: String(event?.requestId || theirs?.requestId || '') }, deps.ownAccount(), peer)
      void deps.sendStatus(peer, buildCallStatus('canceled', extra))
    }
    if (theirs) incoming = null
  }

  function onClose(event: SignalEvent) {
    const theirs = incoming && concerns(event, incomingKey(incoming)) ? incoming : null
    if (theirs && isIncomingCallViewShown()) closeIncomingCallView()
    if (theirs) incoming = null
    if (outgoing && concerns(event, outgoingKey(outgoing))) outgoing = null
    endShownCall(event)
  }

  /** The callee answered: one's own invitation is no longer pending. */
  function onAccept(event: SignalEvent) {
    if (outgoing && concerns(event, outgoingKey(outgoing))) outgoing = null
  }

  /** The video page hung up before anyone joined. */
  function onHangUp() {
    if (!outgoing) return
    void onSignalingCancelByEmit(outgoing)
  }

  function reset() {
    if (incoming && isIncomingCallViewShown()) closeIncomingCallView()
    outgoing = null
    incoming = null
    activeChannel = ''
  }

  return {
    toCallVideo,
    inviteSignaling,
    onSignalingRejectByEmit,
    onSignalingCancelByEmit,
    onInvite,
    onReject,
    onCancelInvite,
    onClose,
    onAccept,
    onHangUp,
    reset,
    /** Test view of the calls in progress. */
    pending: () => ({ outgoing, incoming, activeChannel }),
  }
}

export type Calls = ReturnType<typeof createCalls>
