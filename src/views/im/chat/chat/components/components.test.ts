/*
 * Mounts the parts of a chat message on their own, without the chat page around them. The first
 * group checks which part a message is drawn as and where a tap on it goes: to the preview, or
 * over the event bus to the chat. The second drives the menu of a text bubble with a provided
 * context in place of the chat page, and the third checks how an order card shows its payload and
 * opens the order. Effects on the platform are read back from the doubles, whose queued answers
 * must be set before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { events, setDeviceImpl, setStorage, type DeviceImpl } from '@/platform'
import { answer, appGlobal, doubles, flushPromises, replyWith } from '@/testing'
import { CHAT_EVENTS } from '@/features/chat/api'
import type { ChatMessage } from '@/features/chat/messages'
import MessageItem from './message-item.vue'
import ChatText from './text/index.vue'
import OrderCard from './order-card.vue'
import { CHAT_ITEM_CONTEXT } from './useChatItemContext'

const me = { accountId: 'hzh10001', name: '林晓禾', avatar: 'http://127.0.0.1:3000/files/me.png' }
const peer = { accountId: 'hzh10002', name: '周明远', avatar: '/files/zhou.png' }
const json = JSON.stringify

/**
 * The defaults apply only to arguments left out. Passing null really mounts the item without that
 * profile.
 */
function item(message: ChatMessage | null, userInfo: typeof me | null = me, receiveUserInfo: typeof peer | null = peer) {
  return mount(MessageItem, { props: { message, userInfo, receiveUserInfo }, global: appGlobal() })
}

describe('message item', () => {
  it.each([
    ['no message', null, me, peer],
    ['no own profile', { messageType: 0, text: 'a' }, null, peer],
    ['no peer profile', { messageType: 0, text: 'a' }, me, null],
  ])('draws nothing with %s', (_, message, own, other) => {
    // Vue leaves this comment node where a `v-if` is false and has no else branch, so matching the
    // whole HTML proves that nothing else was drawn.
    expect(item(message as ChatMessage | null, own, other).html()).toBe('<!--v-if-->')
  })

  // The message type alone does not decide the part: the text and the order both have type 0, and
  // the order is told apart by the `[order]` prefix in its text.
  it.each<[string, ChatMessage, string]>([
    ['a text', { messageType: 0, text: '你好' }, 'text'],
    ['a picture', { messageType: 1, attachment: { url: 'http://127.0.0.1:3000/files/p.png' } }, 'image'],
    ['a video', { messageType: 3, attachment: { url: 'http://127.0.0.1:3000/files/v.mp4' } }, 'video'],
    ['a call', { messageType: 100, text: `[videoCall]${json({ type: 'videoCall', status: 'connected' })}` }, 'call-card'],
    ['an order', { messageType: 0, text: `[order]${json({ type: 'order', orderId: 1 })}` }, 'order-card'],
    ['a voice message, as an empty bubble', { messageType: 2, attachment: { url: 'http://127.0.0.1:3000/files/a.aac' } }, 'empty-bubble'],
  ])('draws %s', (_, message, part) => {
    const w = item(message)
    expect(w.find(`[data-test="${part}"]`).exists()).toBe(true)
  })

  it('puts the own profile beside an own message, the peer’s beside theirs', () => {
    const own = item({ messageType: 0, text: 'a', isSelf: true })
    expect(own.find('[data-test="own-message"] [data-test="sender-name"]').text()).toBe('林晓禾')
    const theirs = item({ messageType: 0, text: 'a', isSelf: false })
    expect(theirs.find('[data-test="sender-name"]').text()).toBe('周明远')
    expect(theirs.find('.message-sender__pic').attributes('src')).toBe('/files/zhou.png')
  })

  it('a picture previews itself; a video tile and a call card hand their tap to the chat', async () => {
    const heard: Array<[string, unknown]> = []
    // These listeners stand where the chat page would be. They share one array, so the order of
    // the taps is checked along with their payloads.
    events.$on(CHAT_EVENTS.videoPreview, (u) => heard.push(['video', u]))
    events.$on(CHAT_EVENTS.callCard, (r) => heard.push(['call', r]))
    await item({ messageType: 1, attachment: { url: 'http://127.0.0.1:3000/files/p.png' } }).find('[data-test="image"]').trigger('click')
    // The picture goes straight to the platform's preview and adds nothing to `heard`.
    expect(doubles().previews).toEqual([{ urls: ['http://127.0.0.1:3000/files/p.png'], current: 0 }])
    // This video has no attachment, so its address is handed over as an empty string rather than
    // undefined.
    await item({ messageType: 3 }).find('[data-test="video"]').trigger('click')
    await item({ messageType: 100, attachment: { type: 'videoCall', status: 'rejected' } as never }).find('[data-test="call-card"]').trigger('click')
    // The JSON after the prefix cannot be parsed. The card is still drawn and its tap hands over
    // an empty object, so a listener must cope with a record without fields.
    await item({ messageType: 100, text: '[videoCall]{broken' }).find('[data-test="call-card"]').trigger('click')
    expect(heard).toEqual([
      ['video', ''],
      ['call', { type: 'videoCall', status: 'rejected' }],
      ['call', {}],
    ])
  })
})

describe('text item menu', () => {
  function text(message: ChatMessage, deleteMessage = vi.fn()) {
    // The context is provided under the same symbol the component injects. Without it, the
    // component would fall back to a `deleteMessage` that does nothing, and the deletion test
    // could not see the call.
    const w = mount(ChatText, { props: { message }, global: { ...appGlobal(), provide: { [CHAT_ITEM_CONTEXT as symbol]: { deleteMessage } } } })
    const open = () => w.find('[data-test="press"]').trigger('contextmenu')
    const tap = async (name: string) => {
      await w.find(`[data-test="${name}"]`).trigger('click')
      await flushPromises()
    }
    // `menuOpen` is a function so that each check looks at the present state and not at the one
    // when the bubble was mounted.
    return { w, open, tap, deleteMessage, menuOpen: () => w.find('[data-test="menu"]').exists() }
  }

  it('translates into the app language’s part, under the text; again replaces it; a failure keeps the menu open', async () => {
    // Only the part before the hyphen is sent: `ko-KR` becomes `ko` in the requests checked below.
    setStorage('locale', 'ko-KR')
    const sent: unknown[] = []
    // Used up one per request: first a failure, then two different translations, so the last step
    // can tell a replaced translation from a kept one.
    const replies = [answer({ code: 500, msg: '翻译服务繁忙', data: null }), answer({ code: 0, msg: '', data: '안녕하세요' }), answer({ code: 0, msg: '', data: '반갑습니다' })]
    replyWith((req) => (sent.push(req.data), replies.shift()!))
    // the chat's messages are reactive: the item writes the translation into one
    const message = reactive<ChatMessage>({ messageType: 0, text: '你好' })
    const t = text(message)
    await t.open()
    await t.tap('translate')
    // After the failure the menu is still open, so the second try needs no new press. After a
    // success it closes and has to be opened again.
    expect(t.menuOpen()).toBe(true)
    expect(t.w.find('[data-test="translation"]').exists()).toBe(false)
    await t.tap('translate')
    expect(t.menuOpen()).toBe(false)
    expect(t.w.find('[data-test="text"]').text()).toBe('你好')
    expect(t.w.find('[data-test="translation"]').text()).toBe('안녕하세요')
    await t.open()
    await t.tap('translate')
    // The second translation is written over the first in the message itself, not only in what is
    // drawn.
    expect(message).toMatchObject({ translateText: '반갑습니다', isTranslate: true })
    expect(sent).toEqual([{ text: '你好', language: 'ko' }, { text: '你好', language: 'ko' }, { text: '你好', language: 'ko' }])
  })

  it('copies the text with its own notice, and says so when the copy fails', async () => {
    const t = text({ messageType: 0, text: '订单号 HZH2025' })
    await t.open()
    await t.tap('copy')
    expect(doubles().clipboard.text).toBe('订单号 HZH2025')
    expect(doubles().toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success' })
    expect(t.menuOpen()).toBe(false)
    // Replaces the device with one whose clipboard refuses. Only the method used here is given,
    // hence the cast.
    setDeviceImpl({ setClipboard: () => Promise.reject(new Error('denied')) } as unknown as DeviceImpl)
    await t.open()
    await t.tap('copy')
    expect(doubles().toasts.at(-1)).toEqual({ title: '复制失败', icon: 'error' })
    // A failed copy closes the menu, unlike a failed translation.
    expect(t.menuOpen()).toBe(false)
  })

  it('deletes after the platform’s confirmation; a cancel keeps the menu open', async () => {
    const message: ChatMessage = { messageType: 0, text: '发错了', messageServerId: 's1' }
    const t = text(message)
    await t.open()
    // One answer is used per confirmation: the first tap on `delete` is refused, the second
    // accepted.
    doubles().modalAnswers.push(false, true)
    await t.tap('delete')
    expect(t.deleteMessage).not.toHaveBeenCalled()
    expect(t.menuOpen()).toBe(true)
    await t.tap('delete')
    expect(doubles().modals).toEqual([
      { title: '提示', content: '确定要删除该消息吗？', confirmText: '确定', cancelText: '取消' },
      { title: '提示', content: '确定要删除该消息吗？', confirmText: '确定', cancelText: '取消' },
    ])
    // One call for two taps, with the message itself as the argument: the refused confirmation did
    // not reach the context.
    expect(t.deleteMessage.mock.calls).toEqual([[message]])
    expect(t.menuOpen()).toBe(false)
  })
})

describe('order card', () => {
  const card = (payload: Record<string, unknown>) =>
    mount(OrderCard, { props: { message: { messageType: 100, text: `[order]${json({ type: 'order', ...payload })}` } }, global: appGlobal() })

  it('draws a payload’s fields as text only', () => {
    const w = card({ shopName: '<img src=x onerror=alert(1)>', goodsName: '<b>纸</b>', statusText: '待发货' })
    expect(w.find('[data-test="card-shop"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('[data-test="card-title"]').text()).toBe('<b>纸</b>')
    // The text check alone shows what is read; this one shows that the markup in the payload did
    // not become an element.
    expect(w.find('[data-test="card-shop"] img').exists()).toBe(false)
  })

  it('opens the details with the id and status encoded; without an id nothing', async () => {
    await card({ orderId: '16002&x=1', status: 2 }).trigger('click')
    await card({ id: 9 }).trigger('click')
    await card({ status: 2 }).trigger('click')
    // Three taps, two navigations. `16002&x=1` becomes `16002%26x%3D1`, so it cannot add a query
    // key of its own; the second card falls back from `orderId` to `id` and sends an empty status.
    expect(doubles().callsOf('navigateTo')).toEqual([
      '/im/chat/chat/order/details/index?id=16002%26x%3D1&status=2',
      '/im/chat/chat/order/details/index?id=9&status=',
    ])
  })
})
