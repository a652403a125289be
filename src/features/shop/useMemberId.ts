import { ref } from 'vue'
import { useUserInfoStore } from '@/store/useUserInfo'
import { hasId, text } from '@common/values'

/**
 * The signed-in member's id, looked up through `getUserInfo` when a page needs
 * it and holds none yet; null when nobody is signed in or the lookup failed
 * (logged with the page's source path).
 */
export function useMemberId(source: string) {
  const memberId = ref<string | null>(null)
  async function ensure(): Promise<string | null> {
    if (memberId.value) return memberId.value
    const user = useUserInfoStore()
    if (!user.isLogin) return null
    try {
      const record = await user.getUserInfo()
      memberId.value = hasId(record) ? text(record!.id) : null
    } catch (e) {
      console.error(`[${source}]`, e instanceof Error ? e.message : String(e))
    }
    return memberId.value
  }
  return { memberId, ensure }
}
