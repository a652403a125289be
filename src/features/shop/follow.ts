/**
 * The shop follow every goods details page and the storefront use: whether the
 * member follows a shop, how many follow it, and the follow toggle. Each page
 * keeps its own flag and count.
 */
import { ref } from 'vue'
import { showToast } from '@/platform'
import { httpGet, httpPost } from '@/request'
import { useUserInfoStore } from '@/store/useUserInfo'
import { hasId, text, numberOf } from '@common/values'
import { BIZ_TYPE_SHOP, WISHLIST_ADD_URL, WISHLIST_COUNT_URL, WISHLIST_EXISTS_URL, WISHLIST_REMOVE_URL } from './api'
import { useExclusive } from '@/hooks/useExclusive'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** Followed: the reply is true, 1 or "true". */
export const isFollowedReply = (reply: unknown): boolean => reply === true || reply === 1 || reply === 'true'

/**
 * The follower count of a reply: a number, or a numeric text as its number;
 * a count of 0 comes as the whole envelope, whose `data` is read; anything else 0.
 */
export function followerCount(reply: unknown): number {
  const value = reply !== null && typeof reply === 'object' && 'data' in reply ? (reply as { data: unknown }).data : reply
  return numberOf(value) ?? 0
}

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

/** The toasts of a follow toggle. */
export interface FollowTexts {
  follow: string
  unfollow: string
}

/** The follow of the shop that `shopId()` names, for the page at `source`. */
export function useShopFollow(shopId: () => string, source: string, texts: FollowTexts = { follow: '已关注店铺', unfollow: '已取消关注' }) {
  const { memberId, ensure } = useMemberId(source)
  const followed = ref(false)
  const count = ref(0)
  const countLoaded = ref(false)
  const { run } = useExclusive()

  /** Asks whether the member follows the shop; without a member id nothing is asked and it is not followed. */
  async function loadState(): Promise<void> {
    const bizId = shopId()
    if (!bizId) return
    const id = await ensure()
    if (!id) {
      followed.value = false
      return
    }
    const [error, reply] = await httpGet(WISHLIST_EXISTS_URL, { memberId: id, bizType: BIZ_TYPE_SHOP, bizId })
    followed.value = error === null && isFollowedReply(reply)
  }

  /** Reads the follower count; a failure counts 0. Loaded either way. */
  async function loadCount(): Promise<void> {
    const bizId = shopId()
    if (bizId) {
      const [error, reply] = await httpGet(WISHLIST_COUNT_URL, { bizType: BIZ_TYPE_SHOP, bizId })
      count.value = error === null ? followerCount(reply) : 0
    }
    countLoaded.value = true
  }

  /**
   * Follows or unfollows (form-encoded, behind the loading mask); the count
   * moves by one, never below 0. Signed out: "请先登录", nothing sent. A failure
   * shows its text and changes nothing. A tap while one is under way does nothing.
   */
  async function toggle(): Promise<void> {
    const bizId = shopId()
    if (!bizId) return
    await run(async () => {
      const id = await ensure()
      if (!id) {
        showToast({ title: '请先登录', icon: 'none' })
        return
      }
      const unfollow = followed.value
      const [error] = await httpPost(unfollow ? WISHLIST_REMOVE_URL : WISHLIST_ADD_URL, { memberId: id, bizType: BIZ_TYPE_SHOP, bizId }, { header: FORM, loading: true })
      if (error !== null) {
        showToast({ title: error, icon: 'none' })
        return
      }
      followed.value = !unfollow
      count.value = unfollow ? Math.max(0, count.value - 1) : count.value + 1
      showToast({ title: unfollow ? texts.unfollow : texts.follow, icon: 'none' })
    })
  }

  return { memberId, followed, count, countLoaded, loadState, loadCount, toggle }
}
