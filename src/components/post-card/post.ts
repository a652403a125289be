/** How a post card reads a post record of the circle, and where its taps lead. */
import { navigateTo } from '@/platform'
import { httpGet } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { htmlToText } from '@/utils/html-text'

export type PostRecord = Record<string, any>

/**
 * HTML content as plain text: line-break tags and the ends of paragraphs,
 * divisions and headings become line breaks, other tags go, and the entities
 * are decoded in one pass, so "&amp;lt;" reads "&lt;".
 */
export const htmlExcerpt = htmlToText

/** The editor block list of a long post: the list itself or its JSON text; anything unreadable is no blocks. */
export function blocksOf(content: unknown): Array<Record<string, any>> {
  let v = content
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((b) => b && typeof b === 'object') : []
}

export function blockExcerpt(content: unknown): string {
  return blocksOf(content)
    .filter((b) => b.type === 'text')
    .map((b) => String(b.content ?? b.text ?? ''))
    .join('\n')
    .trim()
}

export function excerptOf(post: PostRecord): string {
  return Number(post.postType) === 2 ? blockExcerpt(post.content) : htmlExcerpt(post.content)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

/** A list of URLs or a picture list text: its pieces, and how many there were before empty ones were dropped. */
function pieces(value: unknown): { all: string[]; raw: number } {
  if (Array.isArray(value)) return { all: value.map((v) => String(v ?? '').trim()).filter(Boolean), raw: value.length }
  if (typeof value === 'string' && value !== '') {
    const parts = value.split(',')
    return { all: parts.map((p) => p.trim()).filter(Boolean), raw: parts.length }
  }
  return { all: [], raw: 0 }
}

export interface Pictures {
  /** Every picture of the post (previewed). */
  all: string[]
  /** The tiles shown: the first three. */
  shown: string[]
  /** "+N" on the last tile shown; 0 for none. */
  more: number
}

export function picturesOf(post: PostRecord): Pictures {
  const type = Number(post.postType)
  if (type === 1) {
    const { all, raw } = pieces(present(post.images) ? post.images : post.imageUrls)
    return { all, shown: all.slice(0, 3), more: Math.max(0, raw - 3) }
  }
  if (type === 2) {
    const all = blocksOf(post.content)
      .filter((b) => b.type === 'images')
      .map((b) => String(b.url || b.content || b.src || '').trim())
      .filter(Boolean)
    return { all, shown: all.slice(0, 3), more: Math.max(0, all.length - 3) }
  }
  return { all: [], shown: [], more: 0 }
}

/** The video's cover, when the post is a video with a cover and an address. */
export function videoCover(post: PostRecord): string {
  if (Number(post.postType) !== 3 || !present(post.videoUrl)) return ''
  return pieces(post.imageUrls).all[0] ?? ''
}

export type HeadKind = 'circle' | 'issuer' | 'author'

export function headKind(post: PostRecord, showGroup: boolean): HeadKind {
  if (present(post.groupId) && showGroup) return 'circle'
  if (present(post.issuerId)) return 'issuer'
  return 'author'
}

export function dateOf(post: PostRecord): string {
  return String(post.createdAt || post.updateTime || post.createTime || '')
}

export const circleDetailsUrl = (groupId: unknown) => pageUrl(PAGES.circleDetails, { id: String(groupId) })

export function postUrl(post: PostRecord): string {
  return Number(post.postType) === 3
    ? pageUrl(PAGES.shortVideo, { id: String(post.id) })
    : pageUrl(PAGES.circleQaaArticle, { id: String(post.id) })
}

/**
 * Member page routing: a consultant opens the consultant page, anyone else
 * (also when the lookup fails) the member page.
 */
export async function openMemberPage(memberId: string | number): Promise<void> {
  const id = String(memberId)
  const [error, member] = await httpGet<{ engineerStatus?: unknown }>('/api/member/member/info', { id })
  if (error === null && member?.engineerStatus === 1) {
    await navigateTo(pageUrl(PAGES.branchMemberDetails, { memberId: id }))
  } else {
    await navigateTo(pageUrl(PAGES.userInfoOther, { id }))
  }
}
