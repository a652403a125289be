/** My publications: the four tabs, their endpoints, the status chip of a record and where a record opens. */
import { PAGES, pageUrl } from '@/routes'
import { text } from '@common/values'
import { previewText } from '@/utils/html-text'
import { postUrl } from '@/features/circle/post'
import { publicationBlockPreview, SUMMARY_LENGTH } from './post-text'
import { OWN_POSTINGS_URL, OWN_POSTS_URL, OWN_RESUMES_URL } from './api'
import { JOB_RESUME_DELETE_URL } from '@/features/job/api'

export interface PublishTab {
  key: string
  list: string
  remove: string
  /** Extra list parameters. */
  extra: Record<string, unknown>
}

export const PUBLISH_TABS: PublishTab[] = [
  { key: 'mine.publishTabs.content', list: OWN_POSTS_URL, remove: '/api/hzh/information/informationArticle/deleteCurrentMember', extra: {} },
  { key: 'mine.publishTabs.supplyDemand', list: '/api/hzh/sd/sdInfo/currentPage', remove: '/api/hzh/sd/sdInfo/deleteCurrentMember', extra: {} },
  { key: 'mine.publishTabs.jobHunt', list: OWN_RESUMES_URL, remove: JOB_RESUME_DELETE_URL, extra: { type: 1 } },
  { key: 'mine.publishTabs.recruitment', list: OWN_POSTINGS_URL, remove: '/api/hzh/job/jobPosting/deleteCurrentMember', extra: { type: 1 } },
]

export { ENUM_LIST_URL as AUDIT_ENUM_URL } from '@/features/order/api'
export const PUBLISH_PAGE_SIZE = 20

export type ChipRole = 'success' | 'warning' | 'danger' | 'default'
export type CardTap = 'wait' | 'open' | 'delete' | 'none'
export interface StatusChip {
  text: string
  role: ChipRole
  tap: CardTap
}

export interface PublishRow {
  id?: string | number
  status?: unknown
  createTime?: string
  title?: string
  intendedPosition?: string
  positionTitle?: string
  content?: unknown
  imageUrls?: string
  avatar?: string
  nickName?: string
  postType?: unknown
  type?: unknown
  infoType?: unknown
}

const WAIT: Omit<StatusChip, 'text'> = { role: 'warning', tap: 'wait' }
const OPEN: Omit<StatusChip, 'text'> = { role: 'success', tap: 'open' }
const DELETE: Omit<StatusChip, 'text'> = { role: 'danger', tap: 'delete' }
const NONE: StatusChip = { text: '', role: 'default', tap: 'none' }

/** Per tab: status code → chip. */
const TABLE: Array<Record<number, StatusChip>> = [
  { 0: { text: '待审核', ...WAIT }, 3: { text: '待审核', ...WAIT }, 1: { text: '通过', ...OPEN }, 2: { text: '拒绝', ...DELETE }, 4: { text: '拒绝', ...DELETE } },
  { 0: { text: '待审核', ...WAIT }, 1: { text: '待审核', ...WAIT }, 2: { text: '已发布', ...OPEN }, [-2]: { text: '未通过', ...DELETE }, [-1]: { text: '未通过', ...DELETE }, 3: { text: '未通过', ...DELETE } },
  { 1: { text: '待审核', ...WAIT }, 2: { text: '已发布', ...OPEN }, 3: { text: '已下架', ...DELETE } },
  { 0: { text: '待审核', ...WAIT }, 3: { text: '待审核', ...WAIT }, 1: { text: '已发布', ...OPEN }, 2: { text: '未通过', ...DELETE }, 4: { text: '未通过', ...DELETE } },
]

/** The chip of a record's status on a tab; other post codes show the audit label, with no tap. */
export function statusChip(tab: number, status: unknown, labels: Record<number, string> = {}): StatusChip {
  if (text(status).trim() === '' || !Number.isFinite(Number(status))) return NONE
  const code = Number(status)
  const hit = TABLE[tab]?.[code]
  if (hit) return hit
  return tab === 0 ? { ...NONE, text: labels[code] ?? '' } : NONE
}

/** The audit labels from the enum list: numeric codes only. */
export function auditLabels(list: unknown): Record<number, string> {
  const out: Record<number, string> = {}
  if (!Array.isArray(list)) return out
  for (const e of list as Array<{ code?: unknown; name?: unknown }>) {
    if (text(e?.code).trim() === '' || !Number.isFinite(Number(e.code))) continue
    out[Number(e.code)] = text(e.name)
  }
  return out
}

/** The query's tab: a number; missing or not a number gives 0 (one outside 0..3 stays as it is). */
export function readTab(value: unknown): number {
  const n = Number(value)
  return text(value).trim() === '' || Number.isNaN(n) ? 0 : n
}

/** A supply-demand listing is a demand at `type` 2 (else `infoType` 2); anything else is supply. */
export const isDemand = (row: PublishRow) => Number(text(row.type).trim() !== '' ? row.type : row.infoType) === 2

/** Where a record opens, or null without an id. */
export function publishRecordUrl(tab: number, row: PublishRow): string | null {
  if (row.id === undefined || row.id === null || row.id === '') return null
  const id = text(row.id)
  if (tab === 0) return postUrl({ id, postType: row.postType as number })
  if (tab === 1) return pageUrl(isDemand(row) ? PAGES.demandDetails : PAGES.supplyDetails, { id })
  if (tab === 2) return pageUrl(PAGES.jobDetails, { id })
  return pageUrl(PAGES.recruitmentDetails, { id })
}

const POST_TAGS: Record<number, string> = { 1: '图文', 2: '长贴', 3: '视频', 4: '问答' }
export const postTag = (postType: unknown): string => (text(postType).trim() === '' ? '' : (POST_TAGS[Number(postType)] ?? ''))

/** A card's description: the block preview for long posts and listings, else the first 100 characters of the text read. */
export function publishDescription(tab: number, row: PublishRow): string {
  if ((tab === 0 && Number(row.postType) === 2) || tab === 1) return publicationBlockPreview(row.content)
  return previewText(row.content, SUMMARY_LENGTH)
}
