/**
 * An IM store that records its logins, for tests where signing in loads the
 * member (which logs into IM): `vi.mock('@/store/useIm', () => import('@/testing/im-store'))`.
 * Kept out of the `@/testing` index, which loads the components that use the store.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useImStore = defineStore('useImStore', () => {
  const isLogin = ref(false)
  const logins = ref<unknown[]>([])
  /** The client's local conversations: `getConversations` pages through them. */
  const localConversations = ref<Array<{ conversationId: string; [field: string]: unknown }>>([])
  const conversations = ref<Array<{ conversationId: string; [field: string]: unknown }>>([])
  const conversationIsFinished = ref(false)
  /** Pages asked of `getConversations`, in order. */
  const conversationPages = ref<number[]>([])
  /** Conversation ids given to `clearUnreadCountByIds`, in order. */
  const clearedIds = ref<string[]>([])
  return {
    isLogin,
    logins,
    userInfo: null,
    unreadCount: ref(0),
    localConversations,
    conversations,
    conversationIsFinished,
    conversationPages,
    clearedIds,
    /** Records the login; like the store, one without an account or a token leaves IM logged out. */
    login: async (account: unknown) => {
      logins.value.push(account)
      const { accountId = 'x', token = 'x' } = (account && typeof account === 'object' ? account : {}) as { accountId?: string; token?: string }
      isLogin.value = !!accountId && !!token
    },
    logout: async () => {
      isLogin.value = false
    },
    getLoginStatus: () => (isLogin.value ? 'LOGIN_SUCCESS' : 'LOGOUT'),
    getConversations: async (page = 1, size = 10) => {
      conversationPages.value.push(page)
      if (!isLogin.value) throw new Error('IM client not initialised')
      const list = localConversations.value.slice((page - 1) * size, page * size)
      const listed = new Set(conversations.value.map((c) => c.conversationId))
      conversations.value = [...conversations.value, ...list.filter((c) => !listed.has(c.conversationId))]
      conversationIsFinished.value = page * size >= localConversations.value.length
      return { conversationList: list, finished: conversationIsFinished.value, offset: page * size }
    },
    clearUnreadCountByIds: (id: string) => {
      clearedIds.value.push(id)
      return Promise.resolve()
    },
  }
})
