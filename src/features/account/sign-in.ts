import { getPushClientId, reLaunch } from '@/platform'
import { useUserInfoStore } from '@/store/useUserInfo'
import { PAGES, pageUrl } from '@/routes'
import type { VToastExpose } from '@/components/v-toast'
import { PRIVACY_AGREEMENT_CODE, USER_AGREEMENT_CODE, type SignInReply } from './api'

export const AREA_CODE_EVENT = 'selectedAreaCode'
export const USER_AGREEMENT_PAGE = pageUrl(PAGES.agreement, { code: USER_AGREEMENT_CODE })
export const PRIVACY_POLICY_PAGE = pageUrl(PAGES.agreement, { code: PRIVACY_AGREEMENT_CODE })

/** The push service's client id of this phone, asked afresh each time; "" when there is none. */
export function pushClientId(): string {
  try {
    const id: unknown = getPushClientId()
    if (typeof id === 'string') return id
    const info = id as { cid?: unknown; clientid?: unknown } | null
    const value = info?.cid || info?.clientid
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}

/**
 * The end of every sign-in road: the tokens are stored, the member loaded
 * (with their IM login). Answers false, after telling the member, when the
 * member could not be loaded; the tokens stay stored then.
 */
export async function storeSignIn(reply: SignInReply | null | undefined, toast: VToastExpose | null | undefined): Promise<boolean> {
  const store = useUserInfoStore()
  store.setToken(reply?.token ?? '', reply?.refreshToken ?? '')
  try {
    await store.getUserInfo()
    return true
  } catch (e) {
    toast?.error(e instanceof Error ? e.message : String(e))
    return false
  }
}

export function goHome() {
  return reLaunch(pageUrl(PAGES.home))
}

/** "+86" from a picked entry; an entry without a code leaves the prefix as it was. */
export function prefixOf(entry: unknown, current: string): string {
  const code = (entry as { code?: unknown } | null)?.code
  return code === undefined || code === null || code === '' ? current : `+${String(code)}`
}
