/**
 * Endpoints and records of the circle: posts, circles and the square's feeds.
 *
 * What the folder holds:
 * The post record: pictures, blocks, author, language code, opening and member page routing,
 * like/collect/follow requests and states; the card actions; the circle tab's sections and
 * `useSectionEvents`; the feed ad insertion `useFeedAds`; the square's dynamic and question feeds;
 * the post details' picture address `normalizePictureUrl`, author routing, like/collect toasts and
 * shared link (details.ts), the comment section `useCommentSection` with its reply targets
 * (comments.ts and useCommentSection.ts), the report pages' evidence pictures and `submitReport` (report.ts).
 *
 * The post card, the sample comment list and the publish sheet: `components/post-card`,
 * `components/c-comment`, `components/publish-sheet` (registered globally).
 */
import type { CircleRecord } from '@/store/useBranch'

export type Id = string | number

/**
 * A post of the circle (`informationArticle`). Kinds: 1 short image-text post,
 * 2 long post (editor blocks), 3 video, 4 question.
 */
export interface PostRecord {
  id?: Id
  postType?: number | string
  /** 1 Simplified Chinese, 2 English, 3 Korean. */
  langOriginal?: number
  title?: string
  /** Kinds 1 and 4 the text; kind 2 the editor blocks as JSON text (a feed turns them into the list). */
  content?: unknown
  /** Picture list: addresses joined with ",", or a list. */
  imageUrls?: unknown
  /** A picture list some replies carry in place of `imageUrls`. */
  images?: unknown
  videoUrl?: string
  columnId?: Id
  groupId?: Id
  groupName?: string
  groupAvatar?: string
  tags?: string
  /** The author's member id; "-1" or empty: no member. */
  createUser?: Id
  nickName?: string
  avatar?: string
  createUserName?: string
  issuerId?: Id
  issuerName?: string
  issuerAvatar?: string
  createTime?: string
  createdAt?: string
  updateTime?: string
  likeCount?: number | string
  commentCount?: number | string
  collectCount?: number | string
  isLiked?: number | string
  isFollowed?: number | string
  status?: number | string
  [field: string]: unknown
}

/** A circle (`informationGroup`). */
export interface Circle extends CircleRecord {
  avatar?: string
  articleCount?: number
  memberCount?: number
  /** 1 joined, 2 (or missing) not. */
  isJoined?: number
  introduction?: string
  backgroundImg?: string
}

export interface PostPage {
  records?: PostRecord[]
  total?: number | string
}

const INFO = '/api/hzh/information'

export const POST_SAVE_URL = `${INFO}/informationArticle/save`
export const POST_INFO_URL = `${INFO}/informationArticle/info`
export const POST_RECOMMEND_PAGE_URL = `${INFO}/informationArticle/recommendPage`
export const COLUMN_OPEN_LIST_URL = `${INFO}/informationColumn/openList`
export const HOT_CIRCLES_URL = `${INFO}/informationGroup/topByArticle`
/** The next advertisement of a circle feed. */
export const FEED_AD_URL = `${INFO}/advertisement/next`
export { COLLECT_PAGE_URL, COLLECT_TOGGLE_URL, FOLLOW_URL, LIKE_PAGE_URL, MEMBER_INFO_URL } from '@/features/short-video/api'
// the home feed's module names these too
export { ARTICLE_PAGE_URL as POST_PAGE_URL, HOT_ARTICLES_URL as POST_HOT_PAGE_URL, CUSTOMER_SERVICE_URL, LIKE_TOGGLE_URL } from '@/features/feed/api'

export const CIRCLE_TYPE_LIST_URL = `${INFO}/informationGroupType/list`
export const CIRCLE_PAGE_URL = `${INFO}/informationGroup/page`
export const JOINED_CIRCLES_URL = `${INFO}/informationGroup/current/joined/page`
export const CIRCLE_INFO_URL = `${INFO}/informationGroup/info`
export const CIRCLE_JOIN_URL = `${INFO}/informationGroupMember/save`
export const CIRCLE_QUIT_URL = `${INFO}/informationGroupMember/quit`

/** A circle type (`informationGroupType`); its label in `name`, else `typeName`, else `title`. */
export interface CircleType {
  id?: Id
  name?: string
  typeName?: string
  title?: string
}

// the short-video feed reads and writes the same comments
export { SAVE_COMMENT_URL, SUB_COMMENTS_URL, TOP_COMMENTS_URL } from '@/features/short-video/api'
export const DELETE_COMMENT_URL = `${INFO}/informationArticleComments/deleteCurrentMember`

/** A top-level comment of a post or a reply under one. */
export interface PostComment {
  id: Id
  commenterId?: Id
  /** The writer's id where `commenterId` is missing. */
  userId?: Id
  nickName?: string
  commenterName?: string
  avatar?: string
  commenterAvatar?: string
  issuerId?: Id
  issuerName?: string
  issuerAvatar?: string
  content?: string
  createTime?: string
  createdAt?: string
  /** On a reply: the top-level comment it hangs under. */
  parentId?: Id | null
  /** On a reply: the name of the member it answers. */
  repliedName?: string
  subCommentCount?: number
  [field: string]: unknown
}

/** The body of a comment save: `parentId` and `repliedId` only on a reply. */
export interface CommentSaveBody {
  articleId: Id
  commenterId: Id
  content: string
  parentId?: Id
  repliedId?: Id
}

export const REPORT_CATEGORIES_URL = '/api/member/hzhReportCategories/list'
export const REPORT_SAVE_URL = '/api/member/hzhReportRecords/save'

/** A report reason. */
export interface ReportCategory {
  id: Id
  name?: string
}

/** What is reported: a post ("文档") or a chat contact ("联系人"). */
export interface ReportRecord {
  targetId: string
  targetType: string
  categoryId: string
  content: string
  /** The evidence pictures' URLs as a JSON list text; null without pictures. */
  evidenceImgs: string | null
}
