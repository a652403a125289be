/*
 * Defines a Pinia setup store that keeps reactive state in step with one IM client instance. Login
 * creates the client if needed, authenticates, publishes and rereads the member's profile,
 * attaches the event handlers and sets the login flag last; logout undoes this and drops the
 * client. Once attached, client events reach the state through the callbacks handed to useEvent,
 * while pages call the returned actions directly. Conversation and message actions get the client
 * from client(), which throws until init or login has run. Call signalling is delegated to
 * createCalls, which reaches back into the store through callbacks.
 */
import { defineStore } from 'pinia'
import { computed, markRaw, nextTick, ref, shallowRef } from 'vue'
import { config } from '@/config'
import { useStorageRef } from '@/platform/useStorageRef'
import { events } from '@/platform'
import { NIM, getInstance, type ImConversation, type ImMessage, type ImProfile, type LoginStatus } from '@/platform/im'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { createCalls } from './calls'
import { useEvent } from './hooks/useEvent'
import { imMember, markImStoreLoaded } from './loaded'
import { customBody, customText, type CallStatusRecord, type CustomKind } from './messages'

/**
 * The signed-in member's IM connection: login and logout with the member's IM
 * account, the local conversations and the total unread count, the history
 * of a one-to-one conversation, sending, and video calls. IM failures are
 * logged and dropped; callers learn the state from `isLogin`.
 */
const SOURCE = '[store/useIm/index]'
/**
 * Name on the app-wide event bus, not a client event; login subscribes onHangUp to it.
 */
export const HANG_UP_EVENT = 'imStore:signalingReject'

export const LANG_OPTIONS = [
  { label: '中文', code: 'zh' },
  { label: 'English', code: 'en' },
  { label: '한국어', code: 'ko' },
] as const

/** The own IM profile: the cloud profile with `accountId` set. */
export interface ImUserInfo extends Partial<ImProfile> {
  accountId: string
  [field: string]: unknown
}

/** A conversation as the store lists it (the client's record, with the peer's name and avatar). */
export type Conversation = ImConversation & { [field: string]: unknown }

/**
 * The first four kinds take a string payload; 'order' and 'videoCall' take an object that is
 * serialised into a custom message.
 */
export type MessageKind = 'text' | 'image' | 'video' | 'audio' | 'order' | 'videoCall'

/**
 * Makes update times comparable: '2000' becomes 2000, and a missing or non-numeric time becomes 0,
 * which sorts last.
 */
const timeOf = (c: { updateTime?: unknown }) => {
  const n = Number(c?.updateTime)
  return Number.isFinite(n) ? n : 0
}

export const useImStore = defineStore('useImStore', () => {
  // Held shallowly, and marked raw in init, so that Vue does not wrap the client object in a
  // reactive proxy.
  const nim = shallowRef<NIM | null>(null)
  const isLogin = ref(false)
  const userInfo = useStorageRef<ImUserInfo | null>(STORAGE_KEYS.imUserInfo, null)
  const conversations = ref<Conversation[]>([])
  const conversationIsFinished = ref(false)
  const unreadCount = ref(0)
  /** The IM account the client is logged in with ('' when none). */
  const accountId = ref('')

  // Guards against overlapping logins: a second call made while this is true returns without
  // waiting for the first.
  let loggingIn = false
  // Latest status sent per request id. Because only the latest is kept, rejected, canceled,
  // rejected for one request are three sends, while rejected twice in a row is one.
  const sentCallStatus = new Map<string, string>()
  let langPicker: { resolve: (code: string) => void; reject: (reason: string) => void } | null = null

  function client(): NIM {
    if (!nim.value) throw new Error('IM client not initialised')
    return nim.value
  }

  function init() {
    nim.value = markRaw(getInstance({ appkey: config.imAppKey, debugLevel: 'error', apiVersion: 'v2' }))
  }

  async function updateSelfUserProfile() {
    const member = (imMember() ?? {}) as Record<string, unknown>
    await client().V2NIMUserService.updateSelfUserProfile({
      name: member.nickName == null ? '' : String(member.nickName),
      avatar: member.avatar == null ? '' : String(member.avatar),
      mobile: member.phone == null ? '' : String(member.phone),
      serverExtension: member.id == null ? '' : String(member.id),
    })
  }

  // ---- login ----

  const calls = createCalls({
    client,
    // Read at call time, so calls sees the current member, and undefined after a logout.
    ownAccount: () => userInfo.value?.accountId || undefined,
    getUserInfo: (...ids) => getUserInfo(...ids),
    sendStatus: (to, record) => sendVideoCallStatusMessage(to, record),
  })

  const handlers = useEvent({
    setLogin: (v) => (isLogin.value = v),
    setUnreadCount: (n) => (unreadCount.value = n),
    upsertConversations: (list) => upsertConversations(list as Conversation[]),
    removeConversations: (ids) => removeConversations(ids),
    calls,
  })

  // One function kept for the store's lifetime, because $off can only remove the same reference
  // that $on was given.
  const onHangUp = () => calls.onHangUp()

  /** Takes `{accountId, token}`; `(accountId, token)` is understood too. */
  async function login(params: { accountId?: string; token?: string } | string, tokenArg?: string): Promise<void> {
    // The defaults cover undefined only; a null account or token passes through here and is caught
    // by the emptiness check below.
    const { accountId: account = '', token = '' } =
      typeof params === 'object' && params !== null ? params : { accountId: params ?? '', token: tokenArg ?? '' }
    if (loggingIn) return
    loggingIn = true
    try {
      if (!nim.value) {
        init()
        await nextTick()
      }
      // A client that is already logged in is logged out first, even for the same account, so no
      // conversations or handlers carry over to the next member.
      if (getLoginStatus() === 'LOGIN_SUCCESS') {
        await logout()
        // logout() clears the flag, so it is taken again before the next await; otherwise a
        // parallel login could start here.
        loggingIn = true
        if (!nim.value) {
          init()
          await nextTick()
        }
      }
      // Checked after the logout above, so calling login with empty credentials also ends an
      // existing session.
      if (!account || !token) {
        isLogin.value = false
        return
      }
      // Fetched only now because the logout above may have replaced the instance.
      const c = client()
      try {
        await c.V2NIMLoginService.login(account, token, { forceMode: true })
      } catch (e) {
        console.error(SOURCE, 'login failed', e)
        isLogin.value = false
        return
      }
      accountId.value = account
      // A failed profile update or read does not undo the login; each is logged and the steps go
      // on.
      try {
        await updateSelfUserProfile()
      } catch (e) {
        console.error(SOURCE, 'profile update failed', e)
      }
      try {
        const [profile] = await getUserInfo(account)
        // The cloud may return no profile for the account; the id alone is stored then, since
        // fillConversationNames needs it to tell the peer from the member.
        userInfo.value = profile ? { ...profile, accountId: account } : { accountId: account }
      } catch (e) {
        console.error(SOURCE, 'reading the own profile failed', e)
        // Another member's profile is never kept as one's own.
        if (userInfo.value?.accountId !== account) userInfo.value = { accountId: account }
      }
      getTotalUnreadCount()
      handlers.attach(c)
      // Removed before it is added, so repeated logins leave one listener and a hang-up is handled
      // once.
      events.$off(HANG_UP_EVENT, onHangUp)
      events.$on(HANG_UP_EVENT, onHangUp)
      isLogin.value = true
    } finally {
      loggingIn = false
    }
  }

  /**
   * Resets the IM state and logs the client out whenever there is one, also
   * after a dropped connection. The stored profile goes at once, with or
   * without a client (after a reload there is none until the next login).
   */
  async function logout(): Promise<void> {
    // Cleared before the first await, so the stored profile is gone even while the client's logout
    // is still pending.
    userInfo.value = null
    const c = nim.value
    if (c) {
      try {
        await c.V2NIMLoginService.logout()
      } catch (e) {
        console.error(SOURCE, 'client logout failed', e)
      }
      // Runs also when the client's logout failed, so the dropped instance can no longer change
      // this store.
      handlers.detach(c)
    }
    isLogin.value = false
    loggingIn = false
    // Repeated because other code may have written a profile while the client's logout was
    // awaited. The unread count is deliberately absent from this reset and keeps its last value.
    userInfo.value = null
    conversations.value = []
    conversationIsFinished.value = false
    nim.value = null
    accountId.value = ''
    calls.reset()
  }

  // Undefined means no client or a client without this method; login then treats the member as not
  // logged in.
  function getLoginStatus(): LoginStatus | undefined {
    const service = nim.value?.V2NIMLoginService
    if (!service || typeof service.getLoginStatus !== 'function') return undefined
    return service.getLoginStatus()
  }

  // ---- conversations ----

  async function getConversations(page = 1, size = 10) {
    // With size 10, page 1 asks offset 0 and limit 9, page 2 asks offset 1 and limit 19.
    const res = await client().V2NIMLocalConversationService.getConversationList(page - 1, page * size - 1)
    const list = (res?.conversationList ?? []) as Conversation[]
    await fillConversationNames(list)
    // Pages overlap: only conversations not listed yet are added.
    const listed = new Set(conversations.value.map((c) => c.conversationId))
    // Set.add returns the set, so the second half is always true; it records the id, which also
    // drops duplicates inside the same page.
    const fresh = list.filter((c) => !listed.has(c.conversationId) && !!listed.add(c.conversationId))
    conversations.value = [...conversations.value, ...fresh]
    conversationIsFinished.value = !!res.finished
    return { conversationList: res.conversationList, finished: res.finished, offset: res.offset }
  }

  // Changes the passed records in place. Without a stored own account it does nothing, since the
  // peer could not be told apart.
  async function fillConversationNames(list: Conversation[]) {
    if (!Array.isArray(list) || list.length === 0) return
    const own = userInfo.value?.accountId
    if (!own) return
    const peers = list.map((c) => {
      const parts = String(c?.conversationId ?? '').split('|')
      // The account sits in the first and third parts: for own account me, 'me|1|p1' gives p1 and
      // 'p2|1|me' gives p2.
      return parts[0] === own ? (parts[2] ?? '') : parts[0]
    })
    // Empty peers are left out of the request only; the peers array keeps its length so that index
    // i still matches the list below.
    const profiles = await getUserInfo(...peers.filter(Boolean))
    list.forEach((c, i) => {
      const p = profiles.find((x) => x?.accountId === peers[i])
      if (p) {
        c.name = p.name
        c.avatar = p.avatar
      }
    })
  }

  // Names are filled before the current list is read, so changes made to it during that await are
  // not overwritten. A failed lookup still lets the records in.
  async function upsertConversations(list: Conversation[]) {
    if (!Array.isArray(list) || list.length === 0) return
    try {
      await fillConversationNames(list)
    } catch (e) {
      console.error(SOURCE, 'filling conversation names failed', e)
    }
    const index = new Map<string, Conversation>()
    for (const c of conversations.value) index.set(c.conversationId, { ...index.get(c.conversationId), ...c })
    for (const c of list) {
      const prev = index.get(c.conversationId)
      // New fields win, but an empty name or avatar falls back to the known one, as a client event
      // may carry name ''.
      index.set(c.conversationId, prev ? { ...prev, ...c, name: c.name || prev.name, avatar: c.avatar || prev.avatar } : { ...c })
    }
    // Newest first; the sort is stable, so records with equal times keep their order.
    conversations.value = [...index.values()].sort((a, b) => timeOf(b) - timeOf(a))
  }

  function removeConversations(ids: string[]) {
    if (!Array.isArray(ids) || ids.length === 0) return
    const gone = new Set(ids)
    conversations.value = conversations.value.filter((c) => !gone.has(c.conversationId))
  }

  // Resolves at once without waiting for the client; both a throw and a rejection are swallowed.
  function clearUnreadCountByIds(id: string): Promise<void> {
    try {
      client()
        .V2NIMLocalConversationService.clearUnreadCountByIds([id])
        .catch(() => undefined)
    } catch {
      /* not reported */
    }
    return Promise.resolve()
  }

  function getTotalUnreadCount(): number {
    const n = client().V2NIMLocalConversationService.getTotalUnreadCount()
    unreadCount.value = n
    return n
  }

  // ---- messages ----

  function generateConversationId(account: string): string {
    return client().V2NIMConversationIdUtil.p2pConversationId(account)
  }

  function getMessages(account: string, anchor?: ImMessage | null) {
    const option: Parameters<NIM['V2NIMMessageService']['getMessageListEx']>[0] = {
      conversationId: generateConversationId(account),
      limit: 20,
      direction: 0,
      beginTime: 0,
    }
    // The anchor is set only when given, so the first request carries no anchorMessage key at all.
    if (anchor) option.anchorMessage = anchor
    return client().V2NIMMessageService.getMessageListEx(option)
  }

  function deleteMessage(message: ImMessage): Promise<void> {
    return client().V2NIMMessageService.deleteMessage(message, 'serverExtension')
  }

  function customMessage(c: NIM, type: CustomKind, payload: unknown): ImMessage {
    const body = customBody(type, payload ?? {})
    // The text repeats the body behind its kind, as in [order]{"type":"order","orderId":"12"}, so
    // the card survives when the client lacks createCustomMessage and plain text is sent.
    const text = customText(type, body)
    const creator = c.V2NIMMessageCreator as Partial<NIM['V2NIMMessageCreator']>
    return typeof creator.createCustomMessage === 'function' ? creator.createCustomMessage(text, body) : c.V2NIMMessageCreator.createTextMessage(text)
  }

  async function sendMessage(account: string, kind: MessageKind, payload?: unknown) {
    const c = client()
    const creator = c.V2NIMMessageCreator
    const path = () => (payload == null ? '' : String(payload))
    let message: ImMessage | undefined
    switch (kind) {
      case 'text':
        message = creator.createTextMessage(path())
        break
      case 'image':
        message = creator.createImageMessage(path())
        break
      case 'video':
        message = creator.createVideoMessage(path())
        break
      case 'audio':
        message = creator.createAudioMessage(path())
        break
      case 'order':
      case 'videoCall':
        message = customMessage(c, kind, payload)
        break
    }
    return c.V2NIMMessageService.sendMessage(message as ImMessage, generateConversationId(account))
  }

  /** Sends a call's status at most once per request id and status, and shows it in the open chat. */
  async function sendVideoCallStatusMessage(account: string, record: CallStatusRecord): Promise<void> {
    const requestId = String(record?.requestId ?? '')
    const status = String(record?.status ?? '')
    // A record without a request id or status cannot be recognised again and is sent each time.
    if (requestId && status && sentCallStatus.get(requestId) === status) return
    try {
      const res = await sendMessage(account, 'videoCall', record)
      if (res?.message) events.$emit('onLocalMessages', [res.message])
      // Recorded only after the send succeeded, so a failed status can be tried again.
      if (requestId && status) sentCallStatus.set(requestId, status)
    } catch (e) {
      console.error(SOURCE, 'sending the call status failed', e)
    }
  }

  // ---- users ----

  async function getUserInfo(...accountIds: string[]): Promise<ImProfile[]> {
    // Answers without touching the client, so an empty lookup works even before login.
    if (accountIds.length === 0) return []
    return client().V2NIMUserService.getUserListFromCloud(accountIds)
  }

  // ---- language picker ----

  function getSrcLans(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      langPicker = { resolve, reject }
      events.$emit('im-show-lang-picker')
    })
  }

  function resolveLangPicker(code: string) {
    const pair = langPicker
    if (!pair) return
    // Emptied before the promise is settled, so a second answer finds no pair and does nothing; an
    // empty code rejects with 'canceled'.
    langPicker = null
    if (code) pair.resolve(code)
    else pair.reject('canceled')
  }

  return {
    // A getter, so that the store hands out the class itself rather than an action wrapping it.
    NIM: computed(() => NIM),
    unreadCount,
    nim,
    init,
    updateSelfUserProfile,
    login,
    logout,
    getLoginStatus,
    getConversations,
    getMessages,
    deleteMessage,
    generateConversationId,
    sendMessage,
    getUserInfo,
    toCallVideo: calls.toCallVideo,
    LANG_OPTIONS,
    getSrcLans,
    resolveLangPicker,
    clearUnreadCountByIds,
    getTotalUnreadCount,
    conversations,
    userInfo,
    isLogin,
    conversationIsFinished,
    accountId,
    fillConversationNames,
    upsertConversations,
    removeConversations,
  }
})

// Runs when this module is evaluated and passes the store function itself, so no store instance is
// created here.
markImStoreLoaded({ useImStore })
