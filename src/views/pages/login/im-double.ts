/**
 * For the tests of the sign-in pages (signing in loads the member, which logs
 * into IM): `vi.mock('@/store/useIm', () => import('./im-double'))`. Kept apart
 * from the other test helpers, which load the components that use the store.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

/** An IM store that records its logins. */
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
