import { RelayCode } from '../../common/im-protocol'
import {
  RtcLeaveReason,
  type RtcCaption,
  type RtcJoinReply,
  type RtcMember,
  type RtcOp,
  type RtcPushes,
  type RtcRequests,
} from '../../common/rtc-protocol'
import { isText, need, type Conn, type HubContext } from './common'
import { verifyChannelToken } from './token'

/**
 * Audio/video channels: who is in which channel, and the traffic between them.
 * A connection joins with a channel token (GET /im/token/generate) for the
 * channel and uid it names, and is then that member; session descriptions, ICE
 * candidates and media notices go only to members of its own channel. Captions
 * are the stand-in's own: a fixed sentence every 3 s while they are on.
 */

/** The stand-in's caption, and what it reads as in the languages it translates into. */
export const CAPTION_TEXT = '您好，我是禾筑汇顾问。'
export const CAPTION_TRANSLATIONS: Record<string, string> = {
  en: 'Hello, I am a 禾筑汇 consultant.',
  ko: '안녕하세요, 저는 禾筑汇 컨설턴트입니다.',
}
export const CAPTION_INTERVAL_MS = 3000

const SIGNAL_KINDS = ['offer', 'answer', 'candidate']
const MAX_MEMBERS = 16

interface Member extends RtcMember {
  conn: Conn
  account: string
  channel: string
  captions: ReturnType<typeof setInterval> | null
}

type ChannelHandlers = { [K in RtcOp]: (conn: Conn, data: RtcRequests[K]) => unknown }

export class Channels {
  /** Channel name → its members by uid. */
  private readonly channels = new Map<string, { id: number; members: Map<string, Member> }>()
  /** Connection id → the member it is. */
  private readonly byConn = new Map<number, Member>()
  private nextId = 1

  constructor(
    private readonly hub: HubContext,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** Whether the connection is in a channel (a channel member needs no IM login). */
  has(conn: Conn): boolean {
    return this.byConn.has(conn.id)
  }

  request<K extends RtcOp>(conn: Conn, op: K, data: RtcRequests[K]): unknown {
    return (this.handlers[op] as (c: Conn, d: RtcRequests[K]) => unknown)(conn, data)
  }

  /** The connection went away: it leaves its channel. */
  dropped(conn: Conn) {
    const m = this.byConn.get(conn.id)
    if (m) this.remove(m, RtcLeaveReason.DROPPED)
  }

  private readonly handlers: ChannelHandlers = {
    'rtc.join': (conn, data) => {
      need(!this.byConn.has(conn.id), 'already in a channel', RelayCode.CONFLICT)
      const channelName = isText(data.channelName, 64, 1) ? data.channelName : ''
      const uid = isText(data.uid, 16, 1) && /^\d+$/.test(data.uid) ? data.uid : ''
      need(channelName !== '' && uid !== '', 'channelName and uid required')
      const grant = isText(data.token, 2048, 1) ? verifyChannelToken(data.token, this.hub.now()) : null
      // The token names the channel and the uid it lets in; nothing else gets in with it.
      need(grant != null && grant.channelName === channelName && grant.uid === uid, 'token refused', RelayCode.FORBIDDEN)
      let channel = this.channels.get(channelName)
      if (!channel) this.channels.set(channelName, (channel = { id: this.nextId++, members: new Map() }))
      need(!channel.members.has(uid), 'uid already in the channel', RelayCode.CONFLICT)
      need(channel.members.size < MAX_MEMBERS, 'channel is full', RelayCode.CONFLICT)
      const others = [...channel.members.values()]
      const member: Member = {
        uid,
        video: data.video === true,
        audio: data.audio === true,
        maxProfile: profileOf(data.maxProfile),
        conn,
        account: grant!.accountId,
        channel: channelName,
        captions: null,
      }
      channel.members.set(uid, member)
      this.byConn.set(conn.id, member)
      this.log(`relay: ${member.account} joined an audio/video channel (${channel.members.size} in it)`)
      this.pushTo(others, 'rtc.joined', publicOf(member))
      const reply: RtcJoinReply = { channelId: channel.id, members: others.map(publicOf) }
      return reply
    },

    'rtc.leave': (conn) => {
      const m = this.byConn.get(conn.id)
      if (m) this.remove(m, RtcLeaveReason.LEFT)
      return null
    },

    'rtc.signal': (conn, data) => {
      const m = this.memberOf(conn)
      need(SIGNAL_KINDS.includes(String(data.kind)), 'unknown signal kind')
      need(data.data != null && typeof data.data === 'object', 'signal data missing')
      const to = isText(data.to, 16, 1) ? this.channels.get(m.channel)?.members.get(data.to) : undefined
      need(to != null && to !== m, 'no such member in the channel', RelayCode.NOT_FOUND)
      this.pushTo([to!], 'rtc.signal', { from: m.uid, kind: data.kind, data: data.data })
      return null
    },

    'rtc.media': (conn, data) => {
      const m = this.memberOf(conn)
      m.video = data.video === true
      m.audio = data.audio === true
      if (data.maxProfile !== undefined) m.maxProfile = profileOf(data.maxProfile)
      this.pushTo(this.othersOf(m), 'rtc.media', publicOf(m))
      return null
    },

    'rtc.asr.start': (conn, data) => {
      const m = this.memberOf(conn)
      const dst = isText(data.dstLanguage, 16) ? data.dstLanguage : ''
      this.stopCaptions(m)
      m.captions = setInterval(() => this.pushTo([m], 'rtc.caption', [captionFor(m.uid, dst, this.hub.now())]), CAPTION_INTERVAL_MS)
      m.captions.unref?.()
      return null
    },

    'rtc.asr.stop': (conn) => {
      this.stopCaptions(this.memberOf(conn))
      return null
    },
  }

  private memberOf(conn: Conn): Member {
    const m = this.byConn.get(conn.id)
    need(m != null, 'not in a channel', RelayCode.NOT_LOGGED_IN)
    return m!
  }

  private othersOf(m: Member): Member[] {
    return [...(this.channels.get(m.channel)?.members.values() ?? [])].filter((o) => o !== m)
  }

  private remove(m: Member, reason: number) {
    this.stopCaptions(m)
    this.byConn.delete(m.conn.id)
    const channel = this.channels.get(m.channel)
    if (!channel || channel.members.get(m.uid) !== m) return
    channel.members.delete(m.uid)
    if (channel.members.size === 0) this.channels.delete(m.channel)
    this.pushTo([...channel.members.values()], 'rtc.left', { uid: m.uid, reason })
  }

  private stopCaptions(m: Member) {
    if (m.captions) clearInterval(m.captions)
    m.captions = null
  }

  private pushTo<K extends keyof RtcPushes>(members: Member[], push: K, data: RtcPushes[K]) {
    const text = JSON.stringify({ push, data })
    for (const m of members) {
      try {
        m.conn.peer.send(text)
      } catch {
        /* the connection is going away */
      }
    }
  }
}

const profileOf = (v: unknown) => (Number.isInteger(v) && Number(v) >= 0 && Number(v) <= 4 ? Number(v) : 2)

const publicOf = (m: Member): RtcMember => ({ uid: m.uid, video: m.video, audio: m.audio, maxProfile: m.maxProfile })

/** The caption of one interval: the sentence, translated when the language is one the stand-in knows. */
export function captionFor(uid: string, dstLanguage: string, now: number): RtcCaption {
  const translatedText = CAPTION_TRANSLATIONS[dstLanguage] ?? ''
  return { uid, content: CAPTION_TEXT, haveTranslation: translatedText !== '', translatedText, isFinal: true, timestamp: now }
}
