/*
 * Holds the followed state of one member and switches it through the server. `loadRelation` reads
 * the state, and `toggle` posts the opposite one, changing the refs only after success. The fans
 * count is the caller's ref, adjusted in place.
 */
import { ref, type Ref } from 'vue'
import { httpGet, httpPost, useLatest } from '@/request'
import { FOCUS_RELATION_URL, FOLLOW_URL, UNFOLLOW_URL } from './api'
import { useExclusive } from '@/hooks/useExclusive'
import { say } from './follow'

/**
 * The follow button of a member home: one request at a time; no confirmation
 * before an unfollow; the fans count moves with the answer, never below 0.
 */
export function useFollowButton(memberId: Ref<string>, fansCount: Ref<number>) {
  const followed = ref(false)
  const busy = useExclusive()
  const latest = useLatest()

  async function loadRelation(): Promise<void> {
    const current = latest.begin()
    const [error, reply] = await httpGet<{ followed?: unknown }>(FOCUS_RELATION_URL, { focusMemberId: memberId.value })
    if (current() && error === null) followed.value = !!reply?.followed
  }

  async function toggle(): Promise<void> {
    if (!memberId.value) return
    await busy.run(async () => {
      // Read once, so the id posted is the one present when the run began.
      const focusMemberId = memberId.value
      if (followed.value) {
        const [error] = await httpPost(UNFOLLOW_URL, { focusMemberId }, { loading: true })
        if (error !== null) return say(error || '取消关注失败')
        followed.value = false
        // The count may still be 0 if its own load failed, hence the floor.
        fansCount.value = Math.max(0, fansCount.value - 1)
        say('已取消关注')
      } else {
        const [error] = await httpPost(FOLLOW_URL, { focusMemberId }, { loading: true })
        if (error !== null) return say(error || '关注失败')
        followed.value = true
        fansCount.value += 1
        say('已关注')
        // Awaited inside the run, so the button stays busy until the server's relation is read
        // back.
        await loadRelation()
      }
    })
  }

  return { followed, busy: busy.busy, loadRelation, toggle }
}
