import { showToast } from '@/platform'
import { httpPost } from '@/request'
import { useUserInfoStore } from '@/store/useUserInfo'
import { LIKE_TOGGLE_URL, type Article } from './api'
import { toggleLike } from './feed'
import { useExclusive } from '@/hooks/useExclusive'

/**
 * Likes of a feed's articles, one request at a time. Signed out, `whenSignedOut`
 * 'ignore' does nothing, 'send' asks without a member id (the server then
 * answers that a sign-in is needed).
 */
export function useFeedLike(whenSignedOut: 'ignore' | 'send') {
  const user = useUserInfoStore()
  const liking = useExclusive()

  async function like(article: Article): Promise<void> {
    if (liking.busy.value) return
    const signedIn = user.isLogin
    if (!signedIn && whenSignedOut === 'ignore') return
    await liking.run(async () => {
      const body = signedIn ? { articleId: article.id, memberId: user.userInfo?.id } : { articleId: article.id }
      const [error] = await httpPost(LIKE_TOGGLE_URL, body)
      if (error !== null) {
        showToast({ title: error || '操作失败', icon: 'none' })
        return
      }
      toggleLike(article)
    })
  }

  return { like }
}
