import { defineStore } from 'pinia'
import { ref } from 'vue'

// Minimal IM store until the IM client lands: the user store only needs these three.
export const useImStore = defineStore('useImStore', () => {
  const isLogin = ref(false)
  const unreadCount = ref(0)
  async function login(_account: string, _token: string) {
    isLogin.value = true
  }
  async function logout() {
    isLogin.value = false
  }
  return { isLogin, unreadCount, login, logout }
})
