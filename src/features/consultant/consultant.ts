/** Rules of the consultant page: the profile's forms, the evaluation chips and stars, the article rows. */
import { imageUrl } from '@/config'
import { PAGES, pageUrl } from '@/routes'
import { htmlToText } from '@/utils/html-text'
import { pictureAddress, pictureList } from '@/utils/pictures'
import { readTime } from '@/utils/formatDate'
import { hasId, text, numberOf } from '@common/values'
import type { ConsultantPost, ConsultantProfile, ServiceEvaluation } from './api'

export const INTRO_LIMIT = 100

/** The name shown: the legal name, else the phone, else the nickname, else "顾问". */
export function profileName(p: ConsultantProfile | null | undefined): string {
  return text(p?.memberRealName).trim() || text(p?.memberPhone).trim() || text(p?.nickName).trim() || '顾问'
}

/** The avatar, through the base address; the fixed picture without one. */
export function profileAvatar(p: ConsultantProfile | null | undefined): string {
  const avatar = text(p?.memberAvatar).trim()
  return pictureAddress(avatar, imageUrl('bg-yellow-blue.png'))
}

/** The level badge as the record gives it, else the first badge. */
export const profileBadge = (p: ConsultantProfile | null | undefined): string => text(p?.engineerLevelIcon) || imageUrl('icon-member-1.png')

/** The introduction ("暂无简介" without one) and whether it runs past 100 characters (cut, with "更多"). */
export function introOf(p: ConsultantProfile | null | undefined): { text: string; long: boolean } {
  const intro = text(p?.intro).trim()
  return intro ? { text: intro, long: Array.from(intro).length > INTRO_LIMIT } : { text: '暂无简介', long: false }
}

export const yearsText = (p: ConsultantProfile | null | undefined): string => text(p?.yearsOfExperience).trim() || '-'

// ---- evaluations ------------------------------------------------------------------------------

/** The chips over the evaluations: all in the reply's order, newest first, newest with pictures. */
export type EvaluationChip = 'all' | 'newest' | 'pictures'

export const allChipText = (count: number): string => `全部（${count > 9999 ? '9999+' : count}）`

/** A time to sort by: milliseconds as they are, a text read as a date (a bare day as the browser reads it), else 0. */
export function evaluationTime(v: unknown): number {
  return readTime(v, { bareDateUtc: true }) ?? 0
}

/** The evaluations a chip shows; equal times keep the reply's order. */
export function evaluationsOf(list: ServiceEvaluation[], chip: EvaluationChip): ServiceEvaluation[] {
  if (chip === 'all') return list
  const newest = [...list].sort((a, b) => evaluationTime(b.createTime) - evaluationTime(a.createTime))
  return chip === 'newest' ? newest : newest.filter((e) => text(e.imgUrl).trim() !== '')
}

/** Stars of a score: rounded half up, none for no number or 0 and below, at most 5. */
export function starCount(score: unknown): number {
  const n = numberOf(score)
  if (n === null || n <= 0) return 0
  return Math.min(5, Math.floor(n + 0.5))
}

export interface EvaluationView {
  avatar: string
  name: string
  stars: number
  content: string
  pictures: string[]
  time: string
}

export function evaluationView(e: ServiceEvaluation): EvaluationView {
  const avatar = text(e.avatar).trim()
  return {
    avatar: pictureAddress(avatar, imageUrl('bg-member.png')),
    name: text(e.createUserName) || '匿名用户',
    stars: starCount(e.score),
    content: text(e.content).trim() || '-',
    pictures: pictureList(e.imgUrl).map((p) => pictureAddress(p)),
    time: text(e.createTime) || '-',
  }
}

// ---- services and posts -----------------------------------------------------------------------

/** The service goods details of a row; a row without an id opens the page without a query. */
export const serviceGoodsUrl = (row: { id?: unknown }): string =>
  hasId(row) ? pageUrl(PAGES.branchGoodsDetails, { id: String(row.id) }) : pageUrl(PAGES.branchGoodsDetails)

export interface PostRow {
  title: string
  time: string
  picture: string
  isVideo: boolean
}

export const isVideoPost = (post: ConsultantPost) => Number(post.postType) === 3

export function postRow(post: ConsultantPost): PostRow {
  const first = pictureList(post.imageUrls)[0]
  return {
    title: text(post.title) || htmlToText(post.content) || '---',
    time: text(post.createTime),
    picture: pictureAddress(first),
    isVideo: isVideoPost(post),
  }
}

/** A video opens the short-video feed, any other post its details. */
export const postUrl = (post: ConsultantPost): string =>
  pageUrl(isVideoPost(post) ? PAGES.shortVideo : PAGES.circleQaaArticle, { id: text(post.id) })
