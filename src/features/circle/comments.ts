/**
 * The comment section of the post details page: the top-level comments, the popup of one
 * comment's replies, the reply popup with its targets, sending and deleting one's own.
 */
import type { VModalExpose } from '@/components/v-modal'
import { imageUrl } from '@/config'
import { text } from '@common/values'
import type { CommentSaveBody, Id, PostComment } from './api'
import { normalizePictureUrl } from './details'

export const MAX_REPLY_LENGTH = 500
/** The reply popup opens this long after the replies popup has closed. */
export const REOPEN_DELAY = 300

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

// ---- how a comment reads ------------------------------------------------------------

/** The writer's name; `last` where nothing names them ("匿名用户" on top-level rows, "用户" on replies). */
export const commenterName = (c: PostComment, last: string) =>
  text(present(c.issuerId) ? c.issuerName : '') || text(c.nickName) || text(c.commenterName) || last

/** The writer's avatar: the issuer's while `issuerId` is set, else the writer's, else bg-details.png. */
export function commenterAvatar(c: PostComment): string {
  const own = text(present(c.issuerId) ? c.issuerAvatar : c.avatar || c.commenterAvatar)
  return normalizePictureUrl(own || imageUrl('bg-details.png'))
}

/** The writer's member page id, "" when there is none to open. */
export function commenterPageId(c: PostComment): string {
  const id = text(c.commenterId).trim()
  return id === '-1' ? '' : id
}

/** A comment is one's own when its `commenterId` and the member's id are the same text. */
export const isOwnComment = (c: PostComment, memberId: unknown) => text(memberId) !== '' && text(c.commenterId) === text(memberId)

/** The name a reply answers: the tapped comment's `nickName`, else `commenterName`, else "用户". */
export const answeredName = (c: PostComment) => text(c.nickName) || text(c.commenterName) || '用户'

// ---- reply targets ------------------------------------------------------------------

export type ReplySource = 'footer' | 'main' | 'popup'

export interface ReplyTarget {
  articleId: Id
  parentId?: Id
  repliedId?: Id
}

/**
 * The member a reply answers: the comment's writer (`commenterId`, else `userId`). A comment
 * naming neither gives none, rather than the comment's own id taken for a member's.
 */
export const repliedIdOf = (c: PostComment): Id | undefined => [c.commenterId, c.userId].find(present) as Id | undefined

/** Where a reply goes: the post (footer), under a top-level row, or under the replies popup's parent. */
export function replyTarget(articleId: Id, source: ReplySource, comment?: PostComment, popupParent?: PostComment | null): ReplyTarget {
  if (source === 'footer' || !comment) return { articleId }
  const parentId = source === 'popup' && popupParent ? popupParent.id : present(comment.parentId) ? (comment.parentId as Id) : comment.id
  const repliedId = repliedIdOf(comment)
  return repliedId === undefined ? { articleId, parentId } : { articleId, parentId, repliedId }
}

/** The save body: `parentId` and `repliedId` only on a reply. */
export function commentBody(target: ReplyTarget, commenterId: Id, content: string): CommentSaveBody {
  const body: CommentSaveBody = { articleId: target.articleId, commenterId, content }
  if (present(target.parentId)) {
    body.parentId = target.parentId
    if (present(target.repliedId)) body.repliedId = target.repliedId
  }
  return body
}

// ---- the section --------------------------------------------------------------------

export interface CommentHost {
  postId(): string
  /** The signed-in member's id, "" for a guest. */
  memberId(): string
  /** The real-name gate. */
  checkAuth(): boolean
  modal(): Pick<VModalExpose, 'show'> | null
  /** Loads the post again (its `commentCount`). */
  reloadPost(): Promise<void>
  /** The replies popup and the reply popup (the page's bottom popups). */
  popups: { replies: { show(): void; hide(): void } | null; reply: { show(): void; hide(): void } | null }
}

