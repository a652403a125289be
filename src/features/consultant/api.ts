/**
 * Endpoints and records of the consultant page.
 *
 * What the folder holds:
 * The consultant page's loads and follow toggle, its profile forms, evaluation chips, stars and
 * post rows.
 */
import type { ConsultantRow } from '@/features/outlet/api'
import type { Article } from '@/features/feed/api'

export { FOCUS_RELATION_URL, FOLLOW_URL, UNFOLLOW_URL } from '@/features/short-video/api'
export { ARTICLE_PAGE_URL } from '@/features/feed/api'
export { SERVICE_GOODS_PAGE_URL } from '@/features/service/api'

type Id = string | number

/** The consultant record of a member, by `memberId`: a consultant row, or nothing. */
export const CONSULTANT_BY_MEMBER_URL = '/api/member/memberInfoEngineer/getByMemberId'
/** The evaluations of a consultant's services, by `engineerMemberId`: a list. */
export const EVALUATIONS_BY_ENGINEER_URL = '/api/hzh/engineer/hzhEngineerServiceEvaluate/listByEngineer'
/** `followCount` (whom the member follows) and `fansCount` (who follows them), by `memberId`. */
export { FOCUS_COUNTS_URL } from '@/features/mine/api'

export type ConsultantProfile = ConsultantRow

/** The evaluation of one service order. */
export interface ServiceEvaluation {
  id?: Id
  orderId?: Id
  /** The evaluator's avatar and name. */
  avatar?: string
  createUserName?: string
  /** 1 to 5 stars. */
  score?: number | string | null
  content?: string
  /** Picture addresses joined by commas. */
  imgUrl?: string
  /** A date text or milliseconds. */
  createTime?: string | number
  [field: string]: unknown
}

/** A post of the consultant, as the article tab reads it. */
export type ConsultantPost = Article & { createTime?: string }
