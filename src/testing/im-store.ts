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
  return {
    isLogin,
    logins,
    userInfo: null,
    unreadCount: ref(0),
    login: async (account: unknown) => {
      logins.value.push(account)
      isLogin.value = true
    },
    logout: async () => {
      isLogin.value = false
    },
  }
})
