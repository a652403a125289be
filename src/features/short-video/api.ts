/**
 * Endpoints and records of the short-video feed, its likes, collections, follows and comments.
 *
 * What the folder holds:
 * The feed's records, counts, gestures, one feed request at a time, the comments drawer.
 */

export type Id = string | number

export const VIDEO_FEED_URL = '/api/hzh/information/informationArticle/videoFeed'
export { LIKE_TOGGLE_URL } from '@/features/feed/api'
export const LIKE_PAGE_URL = '/api/hzh/information/informationArticleLike/page'
export const COLLECT_PAGE_URL = '/api/hzh/information/informationArticleCollect/page'
export const COLLECT_TOGGLE_URL = '/api/hzh/information/informationArticleCollect/toggle'
export const FOCUS_RELATION_URL = '/api/member/memberFocus/relation'
export const FOLLOW_URL = '/api/member/memberFocus/follow'
export const UNFOLLOW_URL = '/api/member/memberFocus/unfollow'
export const MEMBER_INFO_URL = '/api/member/member/info'
export const TOP_COMMENTS_URL = '/api/hzh/information/informationArticleComments/topLevelComments'
export const SUB_COMMENTS_URL = '/api/hzh/information/informationArticleComments/subComments'
export const SAVE_COMMENT_URL = '/api/hzh/information/informationArticleComments/save'

/** Videos asked for at a time. */
export const FEED_PAGE_SIZE = 10

/** A video post as the feed answers it (the fields `normalizeVideo` reads). */
export interface RawVideo {
  id: Id
  [field: string]: unknown
}

export interface FeedPage {
  records?: RawVideo[] | null
}

/** A video as the page shows it; the page changes the record itself, so it shows whenever it comes back. */
export interface ShortVideo {
  id: Id
  title: string
  desc: string
  videoUrl: string
  likeCount: number
  commentCount: number
  collectCount: number
  liked: boolean
  collected: boolean
  authorFollowed: boolean
  memberAvatar: string
  memberName: string
  /** The author's member id; "" when the video has none. */
  createUser: string
  isEngineer: boolean
  /** The status lookup has been started. */
  __statusChecked: boolean
}

export interface OtherMember {
  nickName?: string
  nickname?: string
  name?: string
  avatar?: string
  headImg?: string
  avatarUrl?: string
}

/** A top-level comment or a reply. */
export interface VideoComment {
  id: Id
  commenterAvatar?: string
  commenterName?: string
  content?: string
  createTime?: string
  subCommentCount?: number
  likeCount?: number
  parentId?: Id | null
  commenterId?: Id
  userId?: Id
  [field: string]: unknown
}

/** The body of a comment save. */
export interface CommentSave {
  articleId: Id
  commenterId: Id
  content: string
  parentId?: Id
  repliedId?: Id
}
