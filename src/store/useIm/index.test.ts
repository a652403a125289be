import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { events, getSystemInfo, nativeViews, navigateBack, reLaunch, setRandomSource, setStorage } from '@/platform'
import { answer, doubles, flushPromises, replyWith, setSystemInfo } from '@/testing'
import { useUserInfoStore } from '@/store/useUserInfo'
import { useImStore } from '.'
import { channelNameFrom } from './calls'
import * as overlay from './incomingCallView'

type Fn = (...args: any[]) => void

/** A stand-in of the IM client that records what the store asks of it. */
class FakeNim {
  log: string[] = []
  status = 'LOGOUT'
  total = 0
  profiles: Record<string, { accountId: string; name: string; avatar: string }> = {}
  conversationList: any[] = []
  loginGate: Promise<void> = Promise.resolve()
  private handlers = new Map<string, Set<Fn>>()

  private svc(service: string) {
    return {
      on: (e: string, f: Fn) => {
        const key = `${service}.${e}`
        if (!this.handlers.has(key)) this.handlers.set(key, new Set())
        this.handlers.get(key)!.add(f)
      },
      off: (e: string, f?: Fn) => void (f ? this.handlers.get(`${service}.${e}`)?.delete(f) : this.handlers.delete(`${service}.${e}`)),
    }
  }
  emit(service: string, event: string, payload?: unknown) {
    for (const f of [...(this.handlers.get(`${service}.${event}`) ?? [])]) f(payload)
  }
  count(service: string, event: string) {
    return this.handlers.get(`${service}.${event}`)?.size ?? 0
  }

  V2NIMLoginService = {
    ...this.svc('login'),
    login: vi.fn(async (account: string, _token: string, _o: unknown) => {
      this.log.push(`login ${account}`)
      await this.loginGate
      this.status = 'LOGIN_SUCCESS'
    }),
    logout: vi.fn(async () => {
      this.log.push('logout')
      this.status = 'LOGOUT'
    }),
    getLoginStatus: () => this.status,
  }
  V2NIMUserService = {
    updateSelfUserProfile: vi.fn(async (_p: unknown) => {}),
    getUserListFromCloud: vi.fn(async (ids: string[]) => ids.map((id) => this.profiles[id]).filter(Boolean)),
  }
  V2NIMMessageCreator: Record<string, any> = {
    createTextMessage: (text: string) => ({ messageType: 0, text }),
    createImageMessage: (path: string) => ({ messageType: 1, attachment: { path } }),
    createVideoMessage: (path: string) => ({ messageType: 3, attachment: { path } }),
    createAudioMessage: (path: string) => ({ messageType: 2, attachment: { path } }),
    createCustomMessage: (text: string, raw: string) => ({ messageType: 100, text, attachment: { raw } }),
  }
  V2NIMMessageService = {
    ...this.svc('message'),
    sendMessage: vi.fn(async (m: any, conversationId: string) => {
      this.log.push(`send ${m.text}`)
      return { message: { ...m, conversationId } }
    }),
    getMessageListEx: vi.fn(async (_o: unknown) => ({ messages: [], anchorMessage: null })),
    deleteMessage: vi.fn(async () => {}),
  }
  V2NIMLocalConversationService = {
    ...this.svc('conversation'),
    getConversationList: vi.fn(async (offset: number, limit: number) => {
      const list = this.conversationList.slice(offset, offset + limit).map((c) => ({ ...c }))
      return { offset: offset + list.length, finished: offset + limit >= this.conversationList.length, conversationList: list }
    }),
    clearUnreadCountByIds: vi.fn(async () => {}),
    getTotalUnreadCount: () => this.total,
  }
  V2NIMConversationIdUtil = { p2pConversationId: (id: string) => `me|1|${id}` }
  signaling = {
    ...this.svc('signaling'),
    callEx: vi.fn(async (p: any) => {
      this.log.push('callEx')
      return { channelInfo: { channelId: 'ch-out', channelName: p.channelName }, requestId: p.requestId }
    }),
    joinAndAccept: vi.fn(async () => void this.log.push('joinAndAccept')),
    reject: vi.fn(async () => void this.log.push('reject')),
    cancelInvite: vi.fn(async (_p: unknown) => void this.log.push('cancelInvite')),
  }
}

const fake = vi.hoisted(() => ({ nim: null as any }))
vi.mock('@/platform/im', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/im')>()), getInstance: () => fake.nim }))

const perm = vi.hoisted(() => ({ answers: [] as string[], asked: [] as string[] }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  requestPermission: async (name: string) => {
    perm.asked.push(name)
    return perm.answers.shift() ?? 'granted'
  },
}))

let nim: FakeNim
let posts: Array<{ url: string; data: unknown }>

beforeEach(() => {
  setActivePinia(createPinia())
  nim = fake.nim = new FakeNim()
  nim.profiles = {
    me: { accountId: 'me', name: '林晓禾', avatar: 'a.png' },
    p1: { accountId: 'p1', name: '周明远', avatar: 'p1.png' },
    p2: { accountId: 'p2', name: '陈一纸', avatar: 'p2.png' },
  }
  perm.answers = []
  perm.asked = []
  posts = []
  replyWith((req) => {
    posts.push({ url: req.url, data: req.data })
    return answer({ code: 0, msg: '', data: null })
  })
})
afterEach(() => setRandomSource(null))

async function loggedIn() {
  const im = useImStore()
  await im.login({ accountId: 'me', token: 'tk' })
  return im
}

const STORE_EVENTS = [
  ['login', 'onLoginStatus'],
  ['login', 'onLoginFailed'],
  ['login', 'onConnectStatus'],
  ['message', 'onReceiveMessages'],
  ['message', 'onReceiveP2PMessageReadReceipts'],
  ['message', 'onMessageDeletedNotifications'],
  ['conversation', 'onTotalUnreadCountChanged'],
  ['conversation', 'onConversationCreated'],
  ['conversation', 'onConversationChanged'],
  ['conversation', 'onConversationDeleted'],
  ['signaling', 'signalingInvite'],
  ['signaling', 'signalingReject'],
  ['signaling', 'signalingClose'],
  ['signaling', 'signalingCancelInvite'],
] as const

describe('login and logout', () => {
  it.each([
    ['an empty token', { accountId: 'me', token: '' }],
    ['an empty account', { accountId: '', token: 'tk' }],
  ])('with %s stays logged out and never asks the client', async (_n, params) => {
    const im = useImStore()
    await im.login(params)
    expect(im.isLogin).toBe(false)
    expect(nim.V2NIMLoginService.login).not.toHaveBeenCalled()
  })

  it('logs in in force mode, reads the own profile and the unread count, and tells the account', async () => {
    setStorage('userInfo', { id: 10001, nickName: '林晓禾', avatar: 'a.png', phone: 13812340001 })
    nim.total = 4
    const im = await loggedIn()
    expect(nim.V2NIMLoginService.login).toHaveBeenCalledWith('me', 'tk', { forceMode: true })
    expect(nim.V2NIMUserService.updateSelfUserProfile).toHaveBeenCalledWith({ name: '林晓禾', avatar: 'a.png', mobile: '13812340001', serverExtension: '10001' })
    expect([im.isLogin, im.unreadCount, im.accountId, im.userInfo]).toEqual([true, 4, 'me', { accountId: 'me', name: '林晓禾', avatar: 'a.png' }])
    expect(JSON.parse(doubles().storage.get('im-userInfo')!)).toMatchObject({ accountId: 'me' })
    expect(im.NIM.getInstance).toBeTypeOf('function')
  })

  it('a second login while one runs returns at once; the client logs in once', async () => {
    let open!: () => void
    nim.loginGate = new Promise((r) => (open = r))
    const im = useImStore()
    const first = im.login({ accountId: 'me', token: 'tk' })
    await im.login({ accountId: 'me', token: 'tk' })
    open()
    await first
    expect(nim.V2NIMLoginService.login).toHaveBeenCalledOnce()
  })

  it('a login while the client reports LOGIN_SUCCESS logs out, resets and logs in again', async () => {
    const im = await loggedIn()
    im.conversations = [{ conversationId: 'me|1|p1' } as never]
    await im.login({ accountId: 'p2', token: 'tk2' })
    expect(nim.log).toEqual(['login me', 'logout', 'login p2'])
    expect(nim.V2NIMLoginService.login).toHaveBeenLastCalledWith('p2', 'tk2', { forceMode: true })
    expect([im.conversations, im.accountId, im.userInfo?.accountId, im.isLogin]).toEqual([[], 'p2', 'p2', true])
  })

  it('three logins leave each client handler and the hang-up listener attached once', async () => {
    const im = useImStore()
    for (let i = 0; i < 3; i++) await im.login({ accountId: 'me', token: 'tk' })
    expect(STORE_EVENTS.map(([s, e]) => nim.count(s, e))).toEqual(STORE_EVENTS.map(() => 1))
    await im.toCallVideo('p1')
    events.$emit('imStore:signalingReject')
    await flushPromises()
    expect(nim.signaling.cancelInvite).toHaveBeenCalledOnce()
  })

  it('follows the client’s login and connection events', async () => {
    const im = await loggedIn()
    const steps: Array<[string, string, unknown, boolean]> = [
      ['login', 'onConnectStatus', 'DISCONNECTED', false],
      ['login', 'onConnectStatus', 'CONNECTED', true],
      ['login', 'onLoginStatus', 'LOGINING', false],
      ['login', 'onLoginStatus', 'LOGIN_SUCCESS', true],
      ['login', 'onLoginFailed', { code: 302 }, false],
    ]
    for (const [s, e, payload, expected] of steps) {
      nim.emit(s, e, payload)
      expect(im.isLogin, `${e} ${JSON.stringify(payload)}`).toBe(expected)
    }
  })

  it('logout also logs the client out after a dropped connection, and keeps only the unread count', async () => {
    nim.total = 3
    const im = await loggedIn()
    nim.emit('login', 'onConnectStatus', 'DISCONNECTED')
    expect(im.isLogin).toBe(false)
    await im.logout()
    expect(nim.V2NIMLoginService.logout).toHaveBeenCalledOnce()
    expect([im.nim, im.userInfo, im.conversations, im.accountId, im.unreadCount]).toEqual([null, null, [], '', 3])
    expect(doubles().storage.has('im-userInfo')).toBe(false)
    expect(STORE_EVENTS.map(([s, e]) => nim.count(s, e))).toEqual(STORE_EVENTS.map(() => 0))
    await im.logout()
    expect(nim.V2NIMLoginService.logout).toHaveBeenCalledOnce()
  })

  it('logout without a client (after a reload) still removes the stored profile', async () => {
    setStorage('im-userInfo', { accountId: 'me', name: '林晓禾', mobile: '13812340001' })
    const im = useImStore()
    expect(im.userInfo?.accountId).toBe('me')
    await im.logout()
    expect([im.userInfo, doubles().storage.has('im-userInfo')]).toEqual([null, false])
  })

  it('the user store logs in again when IM holds another member’s account', async () => {
    const im = await loggedIn()
    replyWith(() => answer({ code: 0, msg: '', data: { id: 10002, imId: 'p1', imToken: 'tk-p1' } }))
    await useUserInfoStore().getUserInfo()
    expect(nim.V2NIMLoginService.login).toHaveBeenLastCalledWith('p1', 'tk-p1', { forceMode: true })
    expect(im.accountId).toBe('p1')
  })
})

describe('conversations', () => {
  it.each([
    [[], [0, 9]],
    [[2], [1, 19]],
    [[3, 20], [2, 59]],
  ])('getConversations(%j) asks offset and limit %j', async (args, expected) => {
    const im = await loggedIn()
    await im.getConversations(...(args as [number?, number?]))
    expect(nim.V2NIMLocalConversationService.getConversationList).toHaveBeenCalledWith(...expected)
  })

  it('overlapping pages add each conversation once, with the peer’s name', async () => {
    nim.conversationList = Array.from({ length: 25 }, (_, i) => ({ conversationId: `me|1|p${i}`, updateTime: 100 - i }))
    const im = await loggedIn()
    await im.getConversations(1)
    await im.getConversations(2)
    expect(im.conversations.map((c) => c.conversationId)).toEqual(nim.conversationList.slice(0, 20).map((c) => c.conversationId))
    expect(im.conversationIsFinished).toBe(false)
    expect(im.conversations[1]).toMatchObject({ name: '周明远', avatar: 'p1.png' })
  })

  it.each([
    ['own account first', 'me|1|p1', '周明远'],
    ['peer first', 'p2|1|me', '陈一纸'],
  ])('a conversation id with the %s takes the peer’s name', async (_n, conversationId, name) => {
    const im = await loggedIn()
    const list = [{ conversationId } as any]
    await im.fillConversationNames(list)
    expect(list[0].name).toBe(name)
  })

  it('events upsert by id, keep an old name against an empty one, sort by updateTime and remove', async () => {
    const im = await loggedIn()
    nim.profiles = {}
    im.conversations = [{ conversationId: 'me|1|p1', name: '周明远', updateTime: 1000 } as never]
    nim.emit('conversation', 'onConversationCreated', { conversationId: 'me|1|p3' })
    nim.emit('conversation', 'onConversationChanged', [{ conversationId: 'me|1|p1', name: '', updateTime: 1000, unreadCount: 2 }, { conversationId: 'me|1|p2', updateTime: '2000' }])
    await flushPromises()
    expect(im.conversations.map((c) => [c.conversationId, c.name ?? null])).toEqual([
      ['me|1|p2', null],
      ['me|1|p1', '周明远'],
      ['me|1|p3', null],
    ])
    expect(im.conversations[1].unreadCount).toBe(2)
    nim.emit('conversation', 'onConversationDeleted', ['me|1|p1'])
    expect(im.conversations.map((c) => c.conversationId)).toEqual(['me|1|p2', 'me|1|p3'])
    nim.emit('conversation', 'onTotalUnreadCountChanged', 7)
    expect(im.unreadCount).toBe(7)
  })

  it('getUserInfo without ids answers an empty list without the client', async () => {
    const im = await loggedIn()
    nim.V2NIMUserService.getUserListFromCloud.mockClear()
    expect(await im.getUserInfo()).toEqual([])
    expect(nim.V2NIMUserService.getUserListFromCloud).not.toHaveBeenCalled()
  })

  it('getMessages asks 20 older messages from the beginning of time, with the anchor only when given', async () => {
    const im = await loggedIn()
    await im.getMessages('p1')
    await im.getMessages('p1', { messageServerId: 's1' } as never)
    expect(nim.V2NIMMessageService.getMessageListEx.mock.calls.map((c) => c[0])).toEqual([
      { conversationId: 'me|1|p1', limit: 20, direction: 0, beginTime: 0 },
      { conversationId: 'me|1|p1', limit: 20, direction: 0, beginTime: 0, anchorMessage: { messageServerId: 's1' } },
    ])
  })
})

describe('the language picker', () => {
  it('an empty code rejects with "canceled"; a second answer does nothing', async () => {
    const im = useImStore()
    const shown = vi.fn()
    events.$on('im-show-lang-picker', shown)
    const first = im.getSrcLans()
    im.resolveLangPicker('')
    await expect(first).rejects.toBe('canceled')
    im.resolveLangPicker('en')
    const second = im.getSrcLans()
    im.resolveLangPicker('ko')
    await expect(second).resolves.toBe('ko')
    expect(shown).toHaveBeenCalledTimes(2)
  })
})

describe('sending', () => {
  it.each([
    ['order', { orderId: '12', goodsCount: 2 }, '[order]{"type":"order","orderId":"12","goodsCount":2}'],
    ['order', { type: 'x', orderId: '12' }, '[order]{"type":"x","orderId":"12"}'],
    ['videoCall', { type: 'videoCall', status: 'rejected', createTime: 5, requestId: 'me-1', channelName: 'abcdEFGH', from: 'me', to: 'p1' }, '[videoCall]{"type":"videoCall","status":"rejected","createTime":5,"requestId":"me-1","channelName":"abcdEFGH","from":"me","to":"p1"}'],
  ])('a %s card %j goes out as %s with the body as raw attachment', async (kind, payload, text) => {
    const im = await loggedIn()
    const { message } = await im.sendMessage('p1', kind as 'order', payload)
    expect(message).toEqual({ messageType: 100, text, attachment: { raw: text.slice(text.indexOf(']') + 1) }, conversationId: 'me|1|p1' })
  })

  it('without custom messages the card is a text message; an absent text is the empty text', async () => {
    delete nim.V2NIMMessageCreator.createCustomMessage
    const im = await loggedIn()
    expect((await im.sendMessage('p1', 'order', { orderId: '12' })).message).toEqual({ messageType: 0, text: '[order]{"type":"order","orderId":"12"}', conversationId: 'me|1|p1' })
    expect((await im.sendMessage('p1', 'text')).message.text).toBe('')
  })
})

describe('video calls', () => {
  // The chat page below the call page.
  beforeEach(async () => {
    await reLaunch('/im/chat/chat/index?id=p1')
    doubles().calls.length = 0
  })
  const sentStatuses = () => nim.log.filter((l) => l.startsWith('send [videoCall]')).map((l) => JSON.parse(l.slice('send [videoCall]'.length)).status)

  it('channel names take the letter of each byte mod 52', () => {
    expect(channelNameFrom([0, 51, 52, 255])).toBe('aZaV')
  })

  it('toCallVideo invites, records the call and opens the call page with the channel info', async () => {
    setRandomSource((n) => Uint8Array.from({ length: n }, (_, i) => [0, 51, 52, 255][i % 4]))
    const im = await loggedIn()
    await im.toCallVideo('p1')
    const [params] = nim.signaling.callEx.mock.calls[0]
    expect(params).toMatchObject({ type: 2, toAccid: 'p1', attachExt: 'aZaVaZaV|me', requestId: expect.stringMatching(/^me-\d+$/) })
    // The caller's page names the call by its request id; the callee's names the caller.
    expect(doubles().callsOf('navigateTo')).toEqual([`/im/chat/chat/video/index?userId=me&remoteUserID=${encodeURIComponent(params.requestId)}&type=invite&channelName=aZaVaZaV`])
    await flushPromises()
    expect(posts).toEqual([{ url: '/api/member/memberVideoRecord/save', data: { cId: 'ch-out', cName: 'aZaVaZaV', memberId: 'p1' } }])
    expect(sentStatuses()).toEqual(['inviting'])
  })

  it('on Android a refused microphone stops the call before the camera is asked', async () => {
    setSystemInfo({ platform: 'android' })
    perm.answers = ['denied']
    const im = await loggedIn()
    await im.toCallVideo('p1')
    expect(perm.asked).toEqual(['android.permission.RECORD_AUDIO'])
    expect([nim.signaling.callEx.mock.calls.length, doubles().callsOf('navigateTo').length, nim.log.filter((l) => l.startsWith('send')).length]).toEqual([0, 0, 0])
  })

  it.each([
    ['hangs up before anyone joined', async () => events.$emit('imStore:signalingReject')],
    ['leaves the call page unanswered', async () => void (await navigateBack())],
  ])('the caller who %s withdraws the invitation, then sends "canceled"', async (_n, leave) => {
    const im = await loggedIn()
    await im.toCallVideo('p1')
    await leave()
    await flushPromises()
    expect(nim.signaling.cancelInvite).toHaveBeenCalledOnce()
    expect(nim.signaling.cancelInvite.mock.calls[0][0]).toMatchObject({ channelId: 'ch-out', toAccid: 'p1' })
    expect(nim.log.slice(-2)).toEqual(['cancelInvite', expect.stringContaining('"status":"canceled"')])
  })

  it('an answered call is not withdrawn when its page closes', async () => {
    const im = await loggedIn()
    await im.toCallVideo('p1')
    const requestId = nim.signaling.callEx.mock.calls[0][0].requestId
    nim.emit('signaling', 'signalingAccept', { requestId, channelId: 'ch-out' })
    await navigateBack()
    await flushPromises()
    expect(nim.signaling.cancelInvite).not.toHaveBeenCalled()
  })

  /** Taps the middle of a button of the incoming-call overlay. */
  function tap(which: 'accept' | 'reject') {
    const l = overlay.computeLayout(getSystemInfo())
    const left = which === 'accept' ? l.acceptLeft : l.rejectLeft
    nativeViews[0].onTap!({ x: left + l.buttonSize / 2, y: l.buttonTop + l.buttonSize / 2 })
  }

  const invite = (over: object = {}) => ({ fromAccid: 'p1', toAccid: 'me', requestId: 'p1-100', channelId: 'ch-in', metaData: { ext: 'QwErTyUi|p1', channelInfo: { channelId: 'ch-in' } }, ...over })

  it('a received invitation shows the overlay; rejecting sends "rejected" before the signalling reject', async () => {
    await loggedIn()
    nim.emit('signaling', 'signalingInvite', invite())
    await flushPromises()
    expect(overlay.isIncomingCallViewShown()).toBe(true)
    tap('reject')
    await flushPromises()
    expect(nim.log.slice(-2)).toEqual([expect.stringContaining('"status":"rejected"'), 'reject'])
    expect(nim.signaling.reject).toHaveBeenCalledWith({ channelId: 'ch-in', fromAccid: 'p1', requestId: 'p1-100' })
    expect(overlay.isIncomingCallViewShown()).toBe(false)
  })

  it.each([
    ['QwErTyUi|p1', 'QwErTyUi'],
    ['a&b=c|p1', ''],
    [undefined, ''],
  ])('accepting an invitation with the extension %j opens the call page with channel "%s"', async (ext, channelName) => {
    await loggedIn()
    nim.emit('signaling', 'signalingInvite', invite({ metaData: { ext, channelInfo: { channelId: 'ch-in' } } }))
    await flushPromises()
    tap('accept')
    await flushPromises()
    expect(nim.signaling.joinAndAccept).toHaveBeenCalledWith({ channelId: 'ch-in', fromAccid: 'p1', requestId: 'p1-100' })
    expect(sentStatuses()).toEqual(['connected'])
    expect(doubles().callsOf('navigateTo')).toEqual([`/im/chat/chat/video/index?userId=me&remoteUserID=p1&type=assept&channelName=${channelName}`])
  })

  it('an invitation received while one’s own call rings leaves the own call to be withdrawn', async () => {
    const im = await loggedIn()
    await im.toCallVideo('p2')
    nim.emit('signaling', 'signalingInvite', invite())
    await flushPromises()
    events.$emit('imStore:signalingReject')
    await flushPromises()
    expect(nim.signaling.cancelInvite.mock.calls[0][0]).toMatchObject({ channelId: 'ch-out', toAccid: 'p2' })
    expect(overlay.isIncomingCallViewShown()).toBe(true)
  })

  it('reject, cancel and close events end the call page; status messages go once per request and status', async () => {
    await loggedIn()
    const ended = vi.fn()
    events.$on('onSignalingReject', ended)
    const local = vi.fn()
    events.$on('onLocalMessages', local)
    const steps: Array<[string, object]> = [
      ['signalingReject', { requestId: 'r1', toAccid: 'p1' }],
      ['signalingReject', { requestId: 'r1', toAccid: 'p1' }],
      ['signalingCancelInvite', { requestId: 'r1', fromAccid: 'p1' }],
      ['signalingReject', { requestId: 'r1', toAccid: 'p1' }],
      ['signalingClose', { requestId: 'r1' }],
      ['signalingReject', { requestId: '', toAccid: 'p1' }],
      ['signalingReject', { requestId: '', toAccid: 'p1' }],
    ]
    for (const [event, payload] of steps) {
      nim.emit('signaling', event, payload)
      await flushPromises()
    }
    expect(sentStatuses()).toEqual(['rejected', 'canceled', 'rejected', 'rejected', 'rejected'])
    expect(local).toHaveBeenCalledTimes(5)
    expect(ended).toHaveBeenCalledTimes(steps.length)
  })

  it('a hang-up with no call of one’s own does nothing', async () => {
    await loggedIn()
    events.$emit('imStore:signalingReject')
    await flushPromises()
    expect(nim.signaling.cancelInvite).not.toHaveBeenCalled()
  })
})
