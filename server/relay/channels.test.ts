// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { CAPTION_TEXT } from './channels'
import { hubFor, type RelayLink } from './hub'
import { channelToken } from './token'

/** A connection to a fresh relay that keeps what it is sent. */
function relay() {
  // Each call makes a new app, and the hub belongs to that app's store, so no channel or uid
  // carries over between tests.
  const app = createApp()
  const hub = hubFor(app.store)
  // Shared by all connections of one relay, so no two requests have the same id.
  let seq = 0
  const connect = () => {
    const frames: any[] = []
    const closed: number[] = []
    const link: RelayLink = hub.connect({ send: (t) => frames.push(JSON.parse(t)), close: (code) => closed.push(code) })
    const request = (op: string, data: object = {}) => {
      const id = ++seq
      link.receive(JSON.stringify({ id, op, data }))
      // The relay answers before receive() returns, so the reply is already among the frames and
      // nothing needs awaiting.
      return frames.find((f) => f.id === id)
    }
    const pushes = (name: string) => frames.filter((f) => f.push === name).map((f) => f.data)
    return { link, frames, closed, request, pushes }
  }
  return { app, connect }
}

/**
 * Token expiry is in seconds, not milliseconds: one hour from now.
 */
const exp = () => Math.floor(Date.now() / 1000) + 3600
const token = (channel: string, uid: string, account = 'hzh10001') => channelToken(channel, uid, account, exp())

/** A member joined to a channel with a token of its own. */
function joined(r: ReturnType<typeof relay>, channel: string, uid: string) {
  const c = r.connect()
  const reply = c.request('rtc.join', { token: token(channel, uid), channelName: channel, uid, video: true, audio: true })
  return { ...c, reply }
}

// Restores the real clock even when a test fails halfway, so fake timers don't leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('audio/video channels of the relay', () => {
  it.each([
    ['no token', { channelName: 'AbCdEfGh', uid: '11' }],
    ['a forged token', { token: 'eyJjIjoiQWJDZEVmR2gifQ.forged', channelName: 'AbCdEfGh', uid: '11' }],
    ["another channel's token", { token: token('ZzZzZzZz', '11'), channelName: 'AbCdEfGh', uid: '11' }],
    ["another uid's token", { token: token('AbCdEfGh', '12'), channelName: 'AbCdEfGh', uid: '11' }],
    ['an expired token', { token: channelToken('AbCdEfGh', '11', 'hzh10001', Math.floor(Date.now() / 1000) - 1), channelName: 'AbCdEfGh', uid: '11' }],
    ['the empty uid', { token: token('AbCdEfGh', ''), channelName: 'AbCdEfGh', uid: '' }],
  ])('refuses a join with %s, and that connection is in no channel', (_name, data) => {
    const r = relay()
    const c = r.connect()
    // The code is left open because the cases fail at different checks: an empty uid is refused
    // before its token is looked at, the others for the token.
    expect(c.request('rtc.join', data)).toMatchObject({ ok: false, error: { code: expect.any(Number) } })
    // A media notice needs a membership, so the 401 shows that the refused join left none behind.
    expect(c.request('rtc.media', { video: true, audio: true })).toMatchObject({ ok: false, error: { code: 401 } })
  })

  it('tells members of joins, media and leaves, and passes signals only within the channel', () => {
    const r = relay()
    const a = joined(r, 'AbCdEfGh', '111')
    expect(a.reply).toMatchObject({ ok: true, data: { channelId: expect.any(Number), members: [] } })
    const other = joined(r, 'QqQqQqQq', '333')
    const b = joined(r, 'AbCdEfGh', '222')
    // The reply lists those who were there before the newcomer, not the newcomer. joined() sends
    // no maxProfile, so it falls back to 2.
    expect(b.reply.data.members).toEqual([{ uid: '111', video: true, audio: true, maxProfile: 2 }])
    // Exact equality also shows that the join of 333 in the other channel was not announced here.
    expect(a.pushes('rtc.joined')).toEqual([{ uid: '222', video: true, audio: true, maxProfile: 2 }])
    // The same uid cannot be in a channel twice.
    expect(joined(r, 'AbCdEfGh', '222').reply).toMatchObject({ ok: false, error: { code: 409 } })

    expect(b.request('rtc.signal', { to: '111', kind: 'offer', data: { type: 'offer', sdp: 'v=0' } })).toMatchObject({ ok: true })
    // The sender never states its own uid; the relay fills in from out of the membership.
    expect(a.pushes('rtc.signal')).toEqual([{ from: '222', kind: 'offer', data: { type: 'offer', sdp: 'v=0' } }])
    // Nothing reaches a member of another channel, nor goes out in a kind the channel does not know.
    expect(b.request('rtc.signal', { to: '333', kind: 'candidate', data: { candidate: 'x' } })).toMatchObject({ ok: false, error: { code: 404 } })
    expect(b.request('rtc.signal', { to: '111', kind: 'script', data: {} })).toMatchObject({ ok: false, error: { code: 400 } })
    expect(other.pushes('rtc.signal')).toEqual([])

    b.request('rtc.media', { video: false, audio: true })
    expect(a.pushes('rtc.media')).toEqual([{ uid: '222', video: false, audio: true, maxProfile: 2 }])
    b.request('rtc.leave')
    // 222 has already left, so this drop empties the channel and the relay deletes it.
    a.link.closed()
    expect(a.pushes('rtc.left')).toEqual([{ uid: '222', reason: 0 }])
    // A dropped connection leaves as well, with a reason of its own; and the channel's uids are free again.
    const c = joined(r, 'AbCdEfGh', '222')
    // Joining as 222 works again, and the list is empty because both earlier members are gone.
    expect(c.reply.data.members).toEqual([])
    const d = joined(r, 'AbCdEfGh', '444')
    d.link.closed()
    expect(c.pushes('rtc.left')).toEqual([{ uid: '444', reason: 1 }])
    // Replies carry no push field, so this checks that the other channel's member was told nothing
    // during the whole test.
    expect(other.frames.filter((f) => f.push)).toEqual([])
  })

  it('sends its caption every 3 s after the start, translated for en and ko, until the stop', () => {
    // Must come before the relay is made, so that its login timer and caption interval run on the
    // fake clock.
    vi.useFakeTimers()
    const r = relay()
    const a = joined(r, 'AbCdEfGh', '111')
    a.request('rtc.asr.start', { dstLanguage: 'en', srcLanguage: 'en' })
    // One millisecond short of the interval: no caption is sent at the start itself, and the first
    // comes at 3000.
    vi.advanceTimersByTime(2999)
    expect(a.pushes('rtc.caption')).toEqual([])
    vi.advanceTimersByTime(1)
    // The outer list holds the pushes, the inner one the captions within a push.
    expect(a.pushes('rtc.caption')).toEqual([[expect.objectContaining({ content: CAPTION_TEXT, haveTranslation: true, translatedText: 'Hello, I am a 禾筑汇 consultant.' })]])
    // Starting again without a stop replaces the running interval, so the next 3 s bring one
    // caption rather than two. zh has no translation, hence the empty text.
    a.request('rtc.asr.start', { dstLanguage: 'zh', srcLanguage: 'zh' })
    vi.advanceTimersByTime(3000)
    expect(a.pushes('rtc.caption')[1]).toEqual([expect.objectContaining({ content: CAPTION_TEXT, haveTranslation: false, translatedText: '' })])
    a.request('rtc.asr.stop')
    vi.advanceTimersByTime(9000)
    // An interval still running would have added three captions in these 9 s.
    expect(a.pushes('rtc.caption')).toHaveLength(2)
    a.request('rtc.asr.start', { dstLanguage: 'ko', srcLanguage: 'ko' })
    // Dropping the connection must clear the interval too, as no stop request will follow.
    a.link.closed()
    vi.advanceTimersByTime(9000)
    expect(a.pushes('rtc.caption')).toHaveLength(2)
  })

  it('keeps a channel connection open without an IM login', () => {
    vi.useFakeTimers()
    const r = relay()
    const a = joined(r, 'AbCdEfGh', '111')
    const idle = r.connect()
    // Just past the default login timeout of 15 s. When it fires, the relay spares a connection
    // that is in a channel and closes the idle one with 4001.
    vi.advanceTimersByTime(16_000)
    expect(a.closed).toEqual([])
    expect(idle.closed).toEqual([4001])
  })
})
