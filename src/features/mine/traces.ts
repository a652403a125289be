/** The member's traces in the circle: liked posts, own comments, messages about own posts, browsing history. */
import { showToast } from '@/platform'
import { sendRequest } from '@/request'
import { replyMessage, text } from '@common/values'
import { DELETE_COMMENT_URL } from '@/features/circle/api'
import { postUrl } from '@/features/circle/post'
import type { Id, ListedPost } from './api'

export const LIKED_POSTS_URL = '/api/hzh/information/informationArticleLike/memberLikeList'
export const OWN_COMMENTS_URL = '/api/hzh/information/informationArticleComments/memberCommentList'
export { NOTICE_PAGE_URL as MEMBER_MESSAGES_URL } from '@/features/message/api'
export const HISTORY_URL = '/api/hzh/information/informationArticleHistory/memberHistoryList'
export const HISTORY_DELETE_URL = '/api/hzh/information/informationArticleHistory/delete'
export const HISTORY_CLEAR_URL = '/api/hzh/information/informationArticleHistory/clear'

/** Message types of the likes and comments other members gave one's posts. */
export const MESSAGE_TYPE = { like: 4, comment: 5 } as const

export interface LikedPost extends ListedPost {
  likeTime?: string
  createTime?: string
}

export interface OwnComment {
  id?: Id
  articleId?: Id
  articlePostType?: number | string
  articleTitle?: string
  articleDeleted?: boolean
  avatar?: string
  commenterName?: string
  content?: string
  createTime?: string
}

export interface MemberMessage {
  id?: Id
  articleId?: Id
  articleTitle?: string
  fromAvatar?: string
  fromNickName?: string
  messageContent?: string
  createdAt?: string
}

export interface HistoryEntry extends LikedPost {
  historyId?: Id
  issuerId?: Id
  issuerName?: string
  issuerAvatar?: string
  avatar?: string
  nickName?: string
  createUserName?: string
  historyTime?: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A history entry's selection key: its `historyId`, else its `id`. */
export const historyKey = (e: HistoryEntry): string => text(present(e.historyId) ? e.historyId : e.id)

/** The post a history card opens: `id`, else `articleId`; null when it has neither. */
export function historyPostUrl(e: HistoryEntry): string | null {
  const id = present(e.id) ? e.id : e.articleId
  return present(id) ? postUrl({ id: id as Id, postType: e.postType }) : null
}

/** The author line of a history entry: the issuer when `issuerId` is set, else the post's own author fields. */
export function historyAuthor(e: HistoryEntry, fallbackAvatar: string): { avatar: string; name: string } {
  if (present(e.issuerId)) return { avatar: text(e.issuerAvatar) || fallbackAvatar, name: text(e.issuerName) || '未知用户' }
  return { avatar: text(e.avatar) || fallbackAvatar, name: text(e.nickName) || text(e.createUserName) || '未知用户' }
}

/**
 * Deletes one of the member's own comments (its id in the query, no body). Success shows a tick
 * toast of the envelope's `msg` when it carries no data, else "删除成功"; failure the error text.
 */
export async function deleteOwnComment(id: Id): Promise<boolean> {
  const [error, reply] = await sendRequest({ url: DELETE_COMMENT_URL, method: 'POST', query: { id: text(id) } }).then(
    (r: unknown) => [null, r] as const,
    (e: unknown) => [text(e), undefined] as const,
  )
  if (error !== null) {
    showToast({ title: error || '删除失败', icon: 'none' })
    return false
  }
  const envelope = reply as { data?: unknown } | undefined
  showToast({ title: (present(envelope?.data) ? '' : replyMessage(reply)) || '删除成功', icon: 'success' })
  return true
}
