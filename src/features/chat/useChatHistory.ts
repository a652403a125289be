import { ref, shallowRef } from 'vue'
import type { ImMessage } from '@/platform/im'
import { HISTORY_PAGE_SIZE } from './api'
import { freshMessages, messageIdentity, type ChatMessage } from './messages'

const SOURCE = '[features/chat/useChatHistory]'

/** What the history needs of the IM store. */
export interface HistorySource {
  getMessages(account: string, anchor?: ImMessage | null): Promise<{ messages?: ImMessage[]; anchorMessage?: ImMessage | null }>
  generateConversationId(account: string): string
}

/**
 * The messages of the chat with one peer, oldest first: older pages inserted
 * above (one load at a time; a page shorter than 20 ends the history), new
 * ones merged at the end, sent ones appended. A message is never shown twice.
 */
export function useChatHistory(im: HistorySource, peer: () => string) {
  const messages = ref<ChatMessage[]>([])
  const finished = ref(false)
  const loading = ref(false)
  const anchor = shallowRef<ImMessage | null>(null)

  function conversationId(): string {
    try {
      return im.generateConversationId(peer()) || ''
    } catch {
      return ''
    }
  }

  /** The next older page, inserted above; resolves to how many messages it added. */
  async function loadOlder(): Promise<number> {
    if (finished.value || loading.value) return 0
    loading.value = true
    try {
      const res = await im.getMessages(peer(), anchor.value)
      const page = Array.isArray(res?.messages) ? res.messages : []
      // a page may hold messages that arrived or were sent while it loaded
      const older = freshMessages(messages.value, [...page].reverse(), peer(), conversationId())
      if (older.length) messages.value = [...older, ...messages.value]
      if (res?.anchorMessage) anchor.value = res.anchorMessage
      if (page.length < HISTORY_PAGE_SIZE) finished.value = true
      return older.length
    } catch (e) {
      console.error(SOURCE, 'history failed', e)
      return 0
    } finally {
      loading.value = false
    }
  }

  /** Merges messages that arrived; resolves to those added at the end. */
  function receive(incoming: unknown): ChatMessage[] {
    const fresh = freshMessages(messages.value, incoming, peer(), conversationId())
    if (fresh.length) messages.value = [...messages.value, ...fresh]
    return fresh
  }

  /** A message this chat sent. */
  function append(message: ChatMessage) {
    messages.value = [...messages.value, message]
  }

  function remove(message: ChatMessage) {
    const id = messageIdentity(message)
    messages.value = messages.value.filter((m) => messageIdentity(m) !== id)
  }

  return { messages, finished, loading, loadOlder, receive, append, remove }
}
