import { ref } from 'vue'
import { showToast } from '@/platform'
import { httpGet, httpPost } from '@/request'
import { BIZ_TYPE_SHOP, WISHLIST_ADD_URL, WISHLIST_COUNT_URL, WISHLIST_EXISTS_URL, WISHLIST_REMOVE_URL } from './api'
import { useExclusive } from '@/hooks/useExclusive'
import { followerCount, isFollowedReply, type FollowTexts } from './follow'
import { useMemberId } from './useMemberId'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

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
