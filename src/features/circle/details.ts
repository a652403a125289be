/**
 * The post details page's own rules: the picture address of avatars and banner pictures,
 * the author routing, the like and collect buttons with their toasts, and the shared link.
 */
import { config, imageUrl } from '@/config'
import { navigateTo, share, showToast } from '@/platform'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { pictureAddressOrHost } from '@/utils/pictures'
import { replyMessage, text, toggledCount } from '@common/values'
import { MEMBER_INFO_URL, type Id, type PostRecord } from './api'
import { authorMemberId, blocksText, isLongPost, postPictures, toggleCollect, toggleLike } from './post'

/**
 * Avatars and banner pictures: anything but a non-blank text gives default_avatar.png; an
 * address beginning with "//" gets "https:"; any other as the app draws it (`pictureAddress`).
 */
export function normalizePictureUrl(value: unknown): string {
  return pictureAddressOrHost(typeof value === 'string' ? value : '', imageUrl('default_avatar.png'))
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

const hasMember = (s: PostMarks) => {
  if (s.memberId) return true
  showToast({ title: '请先登录', icon: 'none' })
  return false
}

/** How the like and the collect buttons differ: the request, the mark and count they move, the reply's field, the toast. */
const MARKS = {
  like: {
    send: toggleLike,
    mark: 'liked',
    count: 'likeCount',
    field: 'isLiked',
    toast: (on: boolean) => ({ title: on ? '点赞成功' : '取消点赞', icon: 'success' as const }),
  },
  collect: {
    send: toggleCollect,
    mark: 'collected',
    count: 'collectCount',
    field: 'isCollected',
    toast: (on: boolean, reply: unknown) => ({ title: replyMessage(reply) || (on ? '收藏成功' : '取消收藏'), icon: 'none' as const }),
  },
} as const

/** A mark's button: the reply's field is the new state; the count moves with it, never below 0. */
async function togglePostMark(s: PostMarks, kind: keyof typeof MARKS): Promise<void> {
  if (!hasMember(s)) return
  const m = MARKS[kind]
  const [error, reply] = await m.send(s.post.id!, s.memberId)
  if (error !== null) {
    showToast({ title: error || '操作失败', icon: 'none' })
    return
  }
  const value = (reply as Record<string, unknown> | null)?.[m.field]
  const on = Number(value) === 1 || value === true
  s[m.mark] = on
  s.post[m.count] = toggledCount(s.post[m.count], on)
  showToast(m.toast(on, reply))
}

/** The like button; its toast "点赞成功" or "取消点赞". */
export const togglePostLike = (s: PostMarks) => togglePostMark(s, 'like')

/** The collect button, as the like; its toast the reply's message, else its fixed text. */
export const togglePostCollect = (s: PostMarks) => togglePostMark(s, 'collect')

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
