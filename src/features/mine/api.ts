/**
 * Endpoints and records of the personal centre: the tab's counters, the member pages and the follow lists.
 *
 * What the folder holds:
 * The personal centre: the tab's counters, menus and its three actions `useMineTab`, its recommended
 * goods `recommended-goods` (the rows below the first a frame later); the follow
 * relation — counts, the member home's follow button, the fans and follows lists with their
 * one-at-a-time relation button `useRelationList`, `openRelationMember` (one's own id → the member
 * centre); the profile tabs rule, the member pages' frame, card and paged lists in their own
 * scroll areas, and the post, resume and posting rows; `post-text.ts`, the member lists' post
 * texts, each the text read (`previewText` of utils/html-text.ts: tags dropped, entities decoded
 * once) before any cut — `collectedPostPreview` / `collectedPostPictures` for collected, liked and
 * viewed posts (nothing cut), `publicationBlockPreview` for my publications (100 characters +
 * "..."), `longPostSummary` the member pages' name for the same cut; `collect.ts` (the collections' three lists, goods picture, price parts cut not
 * rounded, shop logo), `traces.ts` (likes, own comments and their delete, messages about one's
 * posts, browsing history keys and author line), `publish.ts` (my publications' tabs, the status
 * chip table with its taps, audit labels, where a record opens), `bought-listings.ts` (bought
 * listings and contact payments) and the shared `trace-post-card`.
 */
import type { MemberRecord } from '@/store/useUserInfo'

export { FOCUS_RELATION_URL, FOLLOW_URL, MEMBER_INFO_URL, UNFOLLOW_URL } from '@/features/short-video/api'
export { CUSTOMER_SERVICE_URL } from '@/features/feed/api'
export { BIND_INVITE_URL } from '@/features/invite/invite'
export { GOODS_PAGE_URL, type SearchGoods as GoodsRow } from '@/features/search/api'

export type Id = string | number

/** A post as the member's own lists show it: collected, liked or viewed. */
export interface ListedPost {
  id?: Id
  articleId?: Id
  postType?: number | string
  title?: string
  content?: unknown
  imageUrls?: string
}

export const FOCUS_COUNTS_URL = '/api/member/memberFocus/counts'
export const MY_FANS_URL = '/api/member/memberFocus/myFansPage'
export const MY_FOLLOWING_URL = '/api/member/memberFocus/myFollowingPage'
export { VIDEO_ACCOUNT_URL } from '@/features/video-time/api'
export const POINTS_ACCOUNT_URL = '/api/member/memberPoints/currentMemberPoint'
export const DISTRIBUTOR_APPLY_URL = '/api/member/memberDistributorAudit/save'

/** The member's own posts, resumes and postings (member centre). */
export const OWN_POSTS_URL = '/api/hzh/information/informationArticle/currentPage'
export { JOB_RESUME_CURRENT_PAGE_URL as OWN_RESUMES_URL } from '@/features/job/api'
export const OWN_POSTINGS_URL = '/api/hzh/job/jobPosting/currentPage'
/** Any member's posts, resumes and postings by `createUser` (member home). */
export { ARTICLE_PAGE_URL as POSTS_URL } from '@/features/feed/api'
export { JOB_POSTING_PAGE_URL as POSTINGS_URL, JOB_RESUME_PAGE_URL as RESUMES_URL } from '@/features/job/api'

/** The recommended goods of the tab's "猜你喜欢": the first page only. */
export const RECOMMENDED_GOODS_QUERY = { name: '', content: '', isRecommand: 1, status: 1, queryType: '1' } as const

/** The counts of `FOCUS_COUNTS_URL`. */
export interface FocusCounts {
  followCount?: unknown
  fansCount?: unknown
}

/** A member as the member pages read them: the own stored record, or another member's public one. */
export type MemberPageRecord = MemberRecord & { shopId?: Id | null }

/** A row of the fans or follows list. */
export interface RelationRow {
  memberId?: Id | null
  avatar?: string | null
  name?: string | null
  fansCount?: unknown
  /** Fans: the signed-in member follows this fan back. */
  isMutual?: boolean
  /** Follows: false once unfollowed on the page; anything else counts as followed. */
  followed?: boolean
}

/** A post row of the member pages. */
export interface PostRow {
  id?: Id
  postType?: number | string
  title?: string
  content?: unknown
  imageUrls?: unknown
  createTime?: string
  createdAt?: string
}

/** A resume row of the member pages. */
export interface ResumeRow {
  id?: Id
  intendedPosition?: string
  isFullTime?: number | string
  isUrgent?: number | string
  gender?: unknown
  age?: unknown
  name?: string
  expectedProvinceName?: string
  expectedCityName?: string
  expectedAreaName?: string
}

/** A job posting row of the member pages. */
export interface PostingRow {
  id?: Id
  positionTitle?: string
  isPartTime?: number | string
  isUrgent?: number | string
  salaryRange?: string
  tagItems?: unknown
  companyName?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  locationAddress?: string
}
