import { showToast } from '@/platform'
import { useUserInfoStore } from '@/store/useUserInfo'
import { text, toggledCount } from '@common/values'
import type { PostRecord } from './api'
import { followAuthor, toggleLike } from './post'
import { useExclusive } from '@/hooks/useExclusive'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The like and follow of a feed card, changing the card's own record in place
 * after the server's success. A like is ignored while one of this card runs and
 * while nobody is signed in; a failure shows the error text (else "操作失败" /
 * "关注失败") and changes nothing.
 */
export function usePostActions(post: () => PostRecord) {
  const user = useUserInfoStore()
  const liking = useExclusive()

  async function like(): Promise<void> {
    const memberId = user.userInfo?.id
    if (memberId === undefined || text(memberId) === '') return
    const p = post()
    await liking.run(async () => {
      const [error] = await toggleLike(p.id!, memberId)
      if (error !== null) {
        toast(error || '操作失败')
        return
      }
      const liked = Number(p.isLiked) !== 1
      p.isLiked = liked ? 1 : 0
      p.likeCount = toggledCount(p.likeCount, liked)
    })
  }

  async function follow(): Promise<void> {
    const p = post()
    const [error] = await followAuthor(p)
    if (error !== null) {
      toast(error || '关注失败')
      return
    }
    toast('已关注')
    p.isFollowed = 1
  }

  return { like, follow }
}
