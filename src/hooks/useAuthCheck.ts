import type { VModalExpose } from '@/platform/overlay-types'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { PAGES, pageUrl } from '@/routes'
import { useUserInfoStore } from '@/store/useUserInfo'
import { hasId } from '@common/values'

/** The real-name gate of actions open only to verified members. */
export function useAuthCheck() {
  /** True when the member passed personal or enterprise verification; "请先登录" when nobody is signed in. */
  function checkAuth(): boolean {
    const record = useUserInfoStore().userInfo
    if (!hasId(record)) {
      showToast({ title: '请先登录', icon: 'none' })
      return false
    }
    return record!.personalStatus === 1 || record!.enterpriseStatus === 1
  }
  return { checkAuth }
}

/** The real-name gate's question, asked after `checkAuth` answered false. */
export const REAL_NAME_PROMPT = '该操作需要进行实名认证（个人认证/企业认证都可），请先完成认证'

/**
 * Asks with the page's own `v-modal` (title "提示", confirm "去认证", the default cancel);
 * confirming opens the verification page, cancelling does nothing.
 */
export function askForVerification(modal: Pick<VModalExpose, 'show'> | null | undefined): void {
  modal?.show({ title: '提示', content: REAL_NAME_PROMPT, confirmText: '去认证' }).then(
    () => void navigateTo(pageUrl(PAGES.authentication)),
    () => {},
  )
}
