/** Pure rules of the personal centre: counters, identity, the profile tabs, the rows of the member pages. */
import defaultImage from '@/static/default-image.png'
import { formatDate } from '@/utils/formatDate'
import { htmlToText } from '@/utils/html-text'
import { pictureAddress, pictureList } from '@/utils/pictures'
import { text } from '@common/values'
import type { MemberPageRecord, PostingRow, PostRow, ResumeRow } from './api'
import { longPostSummary } from './post-text'

/** Whether a status flag says yes: exactly 1 (or "1"). */
export const isYes = (flag: unknown): boolean => Number(flag) === 1 && text(flag).trim() !== ''

/**
 * The catalogue key, or the level name itself, of a member's identity: a
 * consultant's level name, else "顾问"; everybody else "会员".
 */
export function identity(member: MemberPageRecord | null | undefined): { key: string } | { label: string } {
  if (!isYes(member?.engineerStatus)) return { key: 'global.common.member' }
  const level = text(member?.engineerInfo?.engineerLevelName).trim()
  return level ? { label: level } : { key: 'counselor.title' }
}

// ---- profile tabs -------------------------------------------------------------------------

export type TabKey = 1 | 2 | 3
export interface ProfileTab {
  key: TabKey
  label: string
}

/** The tabs of a member page: 文章 always, 求职 for the personally verified, 招聘 for the enterprise verified. */
export function profileTabs(member: MemberPageRecord | null | undefined): ProfileTab[] {
  const tabs: ProfileTab[] = [{ key: 1, label: '文章' }]
  if (isYes(member?.personalStatus)) tabs.push({ key: 2, label: '求职' })
  if (isYes(member?.enterpriseStatus)) tabs.push({ key: 3, label: '招聘' })
  return tabs
}

/** The active tab once the shown tabs change: it stays while shown, else the first shown (1 when none). */
export function settleTab(active: TabKey, shown: ProfileTab[]): TabKey {
  return shown.some((t) => t.key === active) ? active : (shown[0]?.key ?? 1)
}

// ---- rows ---------------------------------------------------------------------------------

export { longPostSummary, SUMMARY_LENGTH } from './post-text'

/** The title line of a post row: a long post's summary; of others the title, else the text (read as plain text), else "无标题". */
export function postTitle(post: PostRow): string {
  if (Number(post.postType) === 2) return longPostSummary(post.content)
  return text(post.title) || htmlToText(post.content) || '无标题'
}

/** The packaged picture (`/static/default-image.png`) of a post row whose picture list gives none. */
export const DEFAULT_POST_PICTURE: string = defaultImage

/** The thumbnail of a post row: none without pictures; the first picture, else the packaged one. */
export function postThumb(post: PostRow): string | null {
  if (text(post.imageUrls) === '' || (Array.isArray(post.imageUrls) && post.imageUrls.length === 0)) return null
  const first = pictureList(post.imageUrls)[0]
  return pictureAddress(first, DEFAULT_POST_PICTURE)
}

/** The date line of a post row. */
export const postDate = (post: PostRow): string => formatDate(post.createTime || post.createdAt, 'YYYY-MM-DD')

const GENDERS: Record<string, string> = { '1': '男', '2': '女' }

/** The second line of a resume row: gender, age and name, the empty ones left out, joined by "，". */
export function resumePerson(row: ResumeRow): string {
  const gender = text(row.gender).trim()
  return [GENDERS[gender] ?? gender, text(row.age), text(row.name)].filter((s) => s !== '').join('，')
}

/** The expected city of a resume row: province, city and district, the empty ones left out. */
export function resumeCity(row: ResumeRow): string {
  return [row.expectedProvinceName, row.expectedCityName, row.expectedAreaName].map(text).filter((s) => s !== '').join(' ')
}

/** The tags of a posting row. */
export const postingTags = (row: PostingRow): string[] => (Array.isArray(row.tagItems) ? row.tagItems.map(text).filter((s) => s !== '') : [])

/** The address of a posting row: province, city and district, then the street when present. */
export function postingAddress(row: PostingRow): string {
  const region = [row.provinceName, row.cityName, row.areaName].map(text).filter((s) => s !== '').join(' ')
  const street = text(row.locationAddress)
  return street ? `${region}${region ? ' ' : ''}${street}` : region
}

/** A member's avatar: a server path joined to the base, none the given picture. */
export function avatarOf(avatar: unknown, fallback: string): string {
  const v = text(avatar).trim()
  return pictureAddress(v, fallback)
}
