import { showToast } from '@/platform/ui'
import { useUserInfoStore } from '@/store/useUserInfo'
import { hasId } from '@/utils/values'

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
