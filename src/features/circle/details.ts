/**
 * The post details page's own rules: the picture address of avatars and banner pictures,
 * the author routing, the like and collect buttons with their toasts, and the shared link.
 */
import { config, imageUrl } from '@/config'
import { navigateTo, share, showToast } from '@/platform'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { pictureAddress } from '@/utils/pictures'
import { replyMessage, text } from '@common/values'
import { MEMBER_INFO_URL, type Id, type PostRecord } from './api'
import { authorMemberId, blocksText, isLongPost, postPictures, toggleCollect, toggleLike } from './post'

/**
 * Avatars and banner pictures: anything but a non-blank text gives default_avatar.png; an
 * address beginning with "//" gets "https:"; any other is used as it is (no base address).
 */
export function normalizePictureUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return imageUrl('default_avatar.png')
  const v = value.trim()
  return pictureAddress(v.startsWith('//') ? `https:${v}` : v, imageUrl('default_avatar.png'))
}

/** The member record of an author as the routing reads it. */
export interface AuthorRecord {
  id?: Id
  engineerStatus?: unknown
}

const memberPage = (id: string) => navigateTo(pageUrl(PAGES.userInfoOther, { id }))

/**
 * A tap on the author row: nothing for an issuer's post or one without a member author;
 * the author record loaded with the post when it is this author's, else asked now (a failed
 * lookup opens the member page); a consultant opens the consultant page.
 */
export async function openAuthorPage(post: PostRecord, loaded: AuthorRecord | null): Promise<void> {
  const id = authorMemberId(post)
  if (!id) return
  let author = loaded && text(loaded.id) === id ? loaded : null
  if (!author) {
    const [error, reply] = await httpGet<AuthorRecord>(MEMBER_INFO_URL, { id })
    if (error !== null || !reply || typeof reply !== 'object') {
      await memberPage(id)
      return
    }
    author = reply
  }
  if (Number(author.engineerStatus) === 1) await navigateTo(pageUrl(PAGES.branchMemberDetails, { memberId: id }))
  else await memberPage(id)
}

/** The page's view of the signed-in member's marks on the post. */
export interface PostMarks {
  post: PostRecord
  liked: boolean
  collected: boolean
  /** The signed-in member's id; "" for a guest. */
  memberId: string
}

const step = (count: unknown, on: boolean) => Math.max(0, (Number(count) || 0) + (on ? 1 : -1))
const hasMember = (s: PostMarks) => {
  if (s.memberId) return true
  showToast({ title: '请先登录', icon: 'none' })
  return false
}

/** The like button: the reply's `isLiked` is the new state; the count moves with it, never below 0. */
export async function togglePostLike(s: PostMarks): Promise<void> {
  if (!hasMember(s)) return
  const [error, reply] = await toggleLike(s.post.id!, s.memberId)
  if (error !== null) {
    showToast({ title: error || '操作失败', icon: 'none' })
    return
  }
  s.liked = Number(reply?.isLiked) === 1 || reply?.isLiked === true
  s.post.likeCount = step(s.post.likeCount, s.liked)
  showToast({ title: s.liked ? '点赞成功' : '取消点赞', icon: 'success' })
}

/** The collect button, as the like; its toast the reply's message, else its fixed text. */
export async function togglePostCollect(s: PostMarks): Promise<void> {
  if (!hasMember(s)) return
  const [error, reply] = await toggleCollect(s.post.id!, s.memberId)
  if (error !== null) {
    showToast({ title: error || '操作失败', icon: 'none' })
    return
  }
  s.collected = Number(reply?.isCollected) === 1 || reply?.isCollected === true
  s.post.collectCount = step(s.post.collectCount, s.collected)
  showToast({ title: replyMessage(reply) || (s.collected ? '收藏成功' : '取消收藏'), icon: 'none' })
}

/** The text a post is translated and shared by: a long post's text blocks, any other post's content. */
export const postBodyText = (post: PostRecord): string => (isLongPost(post) ? blocksText(post.content) : text(post.content))

/** The link of a shared post: the share site followed by the details page's route. */
export const sharedPostLink = (id: Id) => `${config.shareBaseUrl}${pageUrl(PAGES.circleQaaArticle, { id: text(id), share: 'true' })}`

/** Shares the post to a WeChat chat as a web page; the outcome is only logged. */
export function sharePost(post: PostRecord): void {
  share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: text(post.title),
    summary: postBodyText(post),
    imageUrl: postPictures(post)[0] ?? '',
    href: sharedPostLink(post.id ?? ''),
  }).then(
    () => console.log('[circle/details] shared'),
    (e) => console.error('[circle/details] share failed', e),
  )
}
