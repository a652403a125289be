import { randomBytes } from 'node:crypto'
import { RelayCode, type CallResult, type ChannelInfo, type SignalEvent, type SignalEventType } from '../../common/im-protocol'
import { isText, need, type Handlers, type HubContext } from './common'

/** Call signalling: invitations between two accounts, their answers, and who may join a call's channel. */

/** `ended`: answered, and one party has gone offline since. */
type InviteState = 'pending' | 'accepted' | 'rejected' | 'canceled' | 'closed' | 'ended'

interface Invite {
  channelInfo: ChannelInfo
  requestId: string
  from: string
  to: string
  attachExt: string
  /** The name of the audio/video channel the call meets in. */
  rtcName: string
  state: InviteState
}

/** An invitation still rings on a device that logs in within this time. */
const INVITE_RING_MS = 60_000

/** A call lives while it rings and, once answered, while both parties are online. */
const lives = (inv: Invite) => inv.state === 'pending' || inv.state === 'accepted'

export class Signaling {
  private readonly invites = new Map<string, Invite>()
  /** Channel name → the call that first named it; the name is that call's while it lives. */
  private readonly channels = new Map<string, Invite>()

  constructor(private readonly hub: HubContext) {}

  /** The two parties of the living call bound to this audio/video channel (none when there is none). */
  partiesOf(rtcName: string): Set<string> {
    const inv = this.callOn(rtcName)
    return new Set(inv ? [inv.from, inv.to] : [])
  }

  private callOn(rtcName: string): Invite | undefined {
    const inv = rtcName ? this.channels.get(rtcName) : undefined
    if (inv && lives(inv)) return inv
    if (inv) this.channels.delete(rtcName)
    return undefined
  }

  /** The caller and callee of a signalling channel, or undefined when there is no such channel. */
  callOf(channelId: string): { from: string; to: string; rtcName: string } | undefined {
    const inv = this.invites.get(channelId)
    return inv && { from: inv.from, to: inv.to, rtcName: inv.rtcName }
  }

  /** Invitations still ringing for an account that has just come online. */
  ringingFor(account: string): SignalEvent[] {
    const now = this.hub.now()
    const out: SignalEvent[] = []
    for (const inv of this.invites.values()) {
      if (inv.to === account && inv.state === 'pending' && now - inv.channelInfo.createTime < INVITE_RING_MS) {
        out.push(this.signal(inv, 'invite', inv.from))
      }
    }
    return out
  }

  /** The account's last connection went: as the caller, its open invitations end; its answered calls are over. */
  offline(account: string) {
    for (const inv of this.invites.values()) {
      if (inv.from === account && inv.state === 'pending') {
        inv.state = 'closed'
        this.hub.push(this.hub.connsOf(inv.to), 'signal', this.signal(inv, 'close', account))
      } else if (inv.state === 'accepted' && (inv.from === account || inv.to === account)) {
        inv.state = 'ended'
      }
    }
  }

  readonly handlers: Pick<Handlers, 'sig.call' | 'sig.accept' | 'sig.reject' | 'sig.cancel'> = {
    'sig.call': (conn, data) => {
      const self = conn.account
      need([1, 2, 3].includes(Number(data.type)), 'unknown call type')
      need(isText(data.toAccid, 64, 1) && this.hub.memberOf(data.toAccid) != null, 'no such account', RelayCode.NOT_FOUND)
      need(data.toAccid !== self, 'cannot call oneself')
      need(isText(data.requestId, 128, 1), 'requestId missing')
      const attachExt = data.attachExt == null ? '' : data.attachExt
      need(isText(attachExt, 1024), 'attachExt too long')
      need(data.channelName == null || isText(data.channelName, 128), 'channelName too long')
      const rtcName = data.channelName || attachExt.split('|')[0]
      // A channel of a living call is not to be had: its tokens go to that call's parties alone.
      need(!this.callOn(rtcName) && !this.callOn(attachExt.split('|')[0]), 'channel is in use', RelayCode.CONFLICT)
      const channelInfo: ChannelInfo = {
        channelId: randomBytes(16).toString('hex'),
        channelName: data.channelName || randomBytes(8).toString('hex'),
        type: Number(data.type),
        creatorAccid: self,
        createTime: this.hub.now(),
      }
      const inv: Invite = {
        channelInfo,
        requestId: data.requestId,
        from: self,
        to: data.toAccid,
        attachExt,
        rtcName,
        state: 'pending',
      }
      this.invites.set(channelInfo.channelId, inv)
      if (rtcName) this.channels.set(rtcName, inv)
      this.hub.push(this.hub.connsOf(inv.to), 'signal', this.signal(inv, 'invite', self))
      const result: CallResult = { channelInfo: { ...channelInfo }, requestId: inv.requestId, toAccid: inv.to, attachExt }
      return result
    },

    'sig.accept': (conn, data) => {
      const inv = this.answerable(conn.account, data)
      inv.state = 'accepted'
      this.hub.push(this.hub.connsOf(inv.from), 'signal', this.signal(inv, 'accept', conn.account))
      // The member's other devices stop ringing.
      this.hub.push(this.hub.connsOf(conn.account, conn), 'signal', this.signal(inv, 'close', conn.account))
      return { channelInfo: { ...inv.channelInfo } }
    },

    'sig.reject': (conn, data) => {
      const inv = this.answerable(conn.account, data)
      inv.state = 'rejected'
      this.hub.push(this.hub.connsOf(inv.from), 'signal', this.signal(inv, 'reject', conn.account))
      this.hub.push(this.hub.connsOf(conn.account, conn), 'signal', this.signal(inv, 'close', conn.account))
      return null
    },

    'sig.cancel': (conn, data) => {
      const inv = this.invites.get(String(data.channelId ?? ''))
      need(inv != null, 'no such invitation', RelayCode.NOT_FOUND)
      need(inv!.from === conn.account, 'not your invitation', RelayCode.FORBIDDEN)
      need(inv!.to === data.toAccid && inv!.requestId === data.requestId, 'invitation does not match')
      need(inv!.state === 'pending', 'invitation is no longer open', RelayCode.CONFLICT)
      inv!.state = 'canceled'
      this.hub.push(this.hub.connsOf(inv!.to), 'signal', this.signal(inv!, 'cancel', conn.account))
      return null
    },
  }

  /** An invitation the account may accept or reject now. */
  private answerable(account: string, data: { channelId: string; fromAccid: string; requestId: string }): Invite {
    const inv = this.invites.get(String(data.channelId ?? ''))
    need(inv != null, 'no such invitation', RelayCode.NOT_FOUND)
    need(inv!.to === account, 'not your invitation', RelayCode.FORBIDDEN)
    need(inv!.from === data.fromAccid && inv!.requestId === data.requestId, 'invitation does not match')
    need(inv!.state === 'pending', 'invitation is no longer open', RelayCode.CONFLICT)
    return inv!
  }

  private signal(inv: Invite, eventType: SignalEventType, operator: string): SignalEvent {
    return {
      eventType,
      channelId: inv.channelInfo.channelId,
      fromAccid: inv.from,
      toAccid: inv.to,
      requestId: inv.requestId,
      operatorAccid: operator,
      time: this.hub.now(),
      channelInfo: { ...inv.channelInfo },
      metaData: { ext: inv.attachExt, channelInfo: { ...inv.channelInfo } },
    }
  }
}
