import { defineStore } from 'pinia'
import { computed } from 'vue'
import { useStorageRef } from '@/platform/useStorageRef'
import { removeStorage } from '@/platform/storage'
import { httpGet, onSessionExpired } from '@/request'
import { clearRequestCache } from '@/request/cache'
import { loadImStore, withImStore } from '@/store/useIm/load'
import { provideImMember } from '@/store/useIm/loaded'
import { MEMBER_KEYS, STORAGE_KEYS } from '@/utils/storage-keys'
import { hasId } from '@common/values'

/** The signed-in member as the server describes them (the fields the app reads). */
export interface MemberRecord {
  id?: number | string
  imId?: string
  imToken?: string
  nickName?: string
  avatar?: string
  phone?: string | number
  personalStatus?: number
  enterpriseStatus?: number
  merchantStatus?: number
  enterpriseInfo?: Record<string, any> | null
  engineerStatus?: number
  engineerInfo?: { engineerLevelName?: string } | null
  isDistributor?: number
  agencyStatus?: number
  inviteCode?: string
  isCustomerService?: number
  [field: string]: any
}

export const CURRENT_MEMBER_URL = '/api/memberLogin/currentMember'
export const USER_INFO_FAILED = '获取用户信息失败'
const SOURCE = '[store/useUserInfo]'

export const useUserInfoStore = defineStore('useUserInfoStore', () => {
  const userInfo = useStorageRef<MemberRecord | null>(STORAGE_KEYS.userInfo, null)
  const token = useStorageRef<string | null>(STORAGE_KEYS.token, null)
  const refreshToken = useStorageRef<string | null>(STORAGE_KEYS.refreshToken, null)

  const isLogin = computed(() => hasId(userInfo.value) && !!token.value)

  /** Stores the tokens of a sign-in. Cached answers belonged to whoever was signed in before. */
  function setToken(newToken = '', newRefreshToken = '') {
    clearRequestCache()
    token.value = newToken
    refreshToken.value = newRefreshToken
  }

  /** Everything stored for the member goes, the IM profile too, whether or not IM is connected. */
  function logout(): void {
    userInfo.value = null
    token.value = null
    refreshToken.value = null
    clearRequestCache()
    try {
      void withImStore((im) => im.logout()).catch((e) => console.error(SOURCE, 'IM logout failed', describe(e)))
    } catch (e) {
      console.error(SOURCE, 'IM logout failed', describe(e))
    }
    for (const key of MEMBER_KEYS) {
      try {
        removeStorage(key)
      } catch (e) {
        console.error(SOURCE, 'removing a stored value failed', describe(e))
      }
    }
  }

  /** Loads the current member and logs into IM with their account when needed. */
  async function getUserInfo(): Promise<MemberRecord | null> {
    try {
      const [error, payload] = await httpGet<MemberRecord>(CURRENT_MEMBER_URL)
      if (error !== null) throw new Error(error)
      userInfo.value = payload === undefined || payload === null || (payload as unknown) === '' ? null : payload
      const record = userInfo.value
      const imId = record?.imId
      if (imId) {
        try {
          // the IM store and client load here, at the member's first IM login, not with the first screen
          const im = await loadImStore()
          // IM still holding another member's account (say, after a sign-in without logout) must switch over
          const account = im.accountId
          if (!im.isLogin || (account && account !== imId)) await im.login({ accountId: imId, token: record?.imToken ?? '' })
        } catch (e) {
          console.error(SOURCE, 'IM login failed', describe(e))
        }
      }
      return userInfo.value
    } catch (e) {
      console.error(SOURCE, describe(e))
      throw new Error(USER_INFO_FAILED)
    }
  }

  return { userInfo, token, refreshToken, isLogin, setToken, logout, getUserInfo }
})

// IM publishes the signed-in member's profile; it asks this store through useIm/loaded.ts
provideImMember(() => useUserInfoStore().userInfo)

/**
 * Run once at start-up: a session that the server reports expired logs the
 * member out. Returns the registration's removal.
 */
export function watchSession(): () => void {
  return onSessionExpired(() => useUserInfoStore().logout())
}

/** Only the message of a failure goes to the console, never the values sent. */
function describe(e: unknown): string {
  if (e instanceof Error) return e.message
  return typeof e === 'string' ? e : String((e as { message?: unknown } | null)?.message ?? e)
}
