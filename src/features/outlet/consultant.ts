import { imageUrl } from '@/config'
import { PAGES, pageUrl } from '@/routes'
import { hasId, text, numberOf } from '@common/values'
import type { ConsultantRow } from './api'

/** The level whose consultants wear the first badge. */
export const SENIOR_LEVEL = '高级顾问'
export const NO_SCORE = '暂无评分'
export const NO_INTRO = '暂无简介'

/** The level badge of the outlet lists: the first for senior consultants, the second for every other level. */
export function levelBadge(levelName: unknown): string {
  return imageUrl(text(levelName) === SENIOR_LEVEL ? 'icon-member-1.png' : 'icon-member-2.png')
}

/** The score as shown, or null when there is none yet: missing, empty, 0 (also "0.0") or no number. */
export function scoreText(score: unknown): string | null {
  const shown = text(score).trim()
  if (!shown) return null
  const n = numberOf(shown)
  return n !== null && n !== 0 ? shown : null
}

/** "评分：" line of the outlet lists and the square: the score, or "暂无评分". */
export const scoreLine = (score: unknown): string => scoreText(score) ?? NO_SCORE

/** The introduction cut to `max` characters with "..." after it; "暂无简介" when there is none. */
export function shortIntro(intro: unknown, max = 20): string {
  const whole = text(intro)
  if (!whole) return NO_INTRO
  const chars = Array.from(whole)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : whole
}

/** The expertise names of a consultant: split at "," and "，", trimmed, empty ones dropped. */
export function expertiseTags(expertise: unknown): string[] {
  return text(expertise)
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The consultant page of a member id (encoded); without an id, the page without a query. */
export function consultantPageUrl(memberId: unknown): string {
  return hasId({ id: memberId }) ? pageUrl(PAGES.branchMemberDetails, { memberId: String(memberId) }) : pageUrl(PAGES.branchMemberDetails)
}

/** A card of the consultant square, built from a row. */
export interface ConsultantCard {
  key: string
  memberId: unknown
  name: string
  avatar: string
  levelIcon: string
  score: string | number
  intro: string
  tags: string[]
}

export function consultantCard(row: ConsultantRow): ConsultantCard {
  return {
    key: text(row.id) || text(row.memberId),
    memberId: row.memberId,
    name: text(row.memberRealName) || text(row.memberPhone),
    avatar: text(row.memberAvatar),
    levelIcon: text(row.engineerLevelIcon),
    score: row.score === undefined || row.score === null || row.score === '' ? '0.0' : row.score,
    intro: text(row.intro),
    tags: expertiseTags(row.expertise),
  }
}
