/**
 * Endpoints and records of the promotion centre: the share poster, the promoters' order lists and team.
 *
 * What the folder holds:
 * Identities and their switch, `inviteQrText`, `fenText`, the order and commission labels with
 * their colours, the order tabs, team rows; `usePromotionList`, twenty a page, where a tab or a
 * pull-down drops the running load and asks page 1 at once; components/order-list.vue, both order
 * pages); the share poster is `components/share-qrcode` (imported by path).
 */

type Id = string | number

/** The current share poster: `imgUrl`. */
export const SHARE_POSTER_URL = '/api/hzh/other/hzhSharePoster/active'
/** The app's download address, the start of every invite QR; the code is written into the query string. */
export const APP_DOWNLOAD_URL_PARAM = '/api/system/configParams/getByCode?code=appDownloadUrl'
/** {currentPage, size, distributionStatus?} → a page of the distribution orders (amounts in fen). */
export const DISTRIBUTION_ORDER_PAGE_URL = '/api/orders/hzhOrder/distribution/page'
/** The same for the orders of the agent's region. */
export const AGENT_ORDER_PAGE_URL = '/api/orders/hzhOrder/distribution/agent/page'
/** {currentPage, size} → a page of the members the promoter brought in. */
export const TEAM_PAGE_URL = '/api/member/member/offline/page'

export interface SharePoster {
  imgUrl?: string | null
}

export interface ConfigParam {
  paramValue?: string | null
}

/** One row of both order lists; `goodsPrice` and `distributionIncome` in fen. */
export interface DistributionOrder {
  id?: Id
  orderNo?: string
  status?: unknown
  memberAvatar?: string | null
  memberNickName?: string | null
  createTime?: string | null
  goodsImage?: string | null
  goodsName?: string | null
  goodsPrice?: unknown
  goodsCount?: unknown
  distributionIncome?: unknown
  distributionStatus?: unknown
  [field: string]: unknown
}

/** One member of the promoter's team; `contributionIncome` in yuan, as received. */
export interface TeamMember {
  id?: Id
  avatar?: string | null
  nickName?: string | null
  name?: string | null
  contributionIncome?: unknown
  createTime?: string | null
  registerDate?: string | null
  [field: string]: unknown
}

/** A page of either list: the rows in `records`, else `list`. */
export interface PromotionPage<R> {
  records?: R[]
  list?: R[]
  total?: unknown
}
