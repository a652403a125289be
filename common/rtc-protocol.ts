/**
 * The frames the audio/video engine and the stand-in's relay exchange on the
 * relay's WebSocket (/relay), beside the IM frames. Types only: both sides
 * import them.
 *
 * A connection of the engine does not log into IM: its first request is
 * `rtc.join` with the channel token, and it then acts as that channel member.
 * Requests are `{id, op, data}`, answered `{id, ok, data | error}`; the relay
 * pushes `{push, data}` to the members concerned, and only within one channel.
 */

/** A channel member as the others see it. uids travel as decimal texts. */
export interface RtcMember {
  uid: string
  video: boolean
  audio: boolean
  /** The video profile the member sends (0 lowest … 4 highest). */
  maxProfile: number
}

export type RtcSignalKind = 'offer' | 'answer' | 'candidate'

export interface RtcCaption {
  /** Whose speech it is. */
  uid: string
  content: string
  haveTranslation: boolean
  translatedText: string
  isFinal: boolean
  timestamp: number
}

export interface RtcRequests {
  'rtc.join': { token: string; channelName: string; uid: string; video?: boolean; audio?: boolean; maxProfile?: number }
  'rtc.leave': Record<string, never>
  /** A session description or ICE candidate for one other member of the channel. */
  'rtc.signal': { to: string; kind: RtcSignalKind; data: unknown }
  'rtc.media': { video: boolean; audio: boolean; maxProfile?: number }
  'rtc.asr.start': { dstLanguage: string; srcLanguage: string }
  'rtc.asr.stop': Record<string, never>
}

export type RtcOp = keyof RtcRequests

export interface RtcJoinReply {
  /** The channel's numeric id for this meeting. */
  channelId: number
  /** The members already in the channel. */
  members: RtcMember[]
}

export interface RtcPushes {
  'rtc.joined': RtcMember
  'rtc.left': { uid: string; reason: number }
  'rtc.media': RtcMember
  'rtc.signal': { from: string; kind: RtcSignalKind; data: unknown }
  'rtc.caption': RtcCaption[]
}

export const RTC_OPS: readonly RtcOp[] = ['rtc.join', 'rtc.leave', 'rtc.signal', 'rtc.media', 'rtc.asr.start', 'rtc.asr.stop']

export const isRtcOp = (op: unknown): op is RtcOp => typeof op === 'string' && (RTC_OPS as readonly string[]).includes(op)

/** Reasons of `rtc.left`. */
export const RtcLeaveReason = {
  /** The member left. */
  LEFT: 0,
  /** Its connection dropped. */
  DROPPED: 1,
} as const
