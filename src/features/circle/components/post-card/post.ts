/** How a post card reads a post record of the circle, and where its taps lead. */
import { blocksOf, blocksText, postPictures } from '@/features/circle/post'
import { htmlToText } from '@/utils/html-text'
import { isDrawablePicture, pictureAddress, pictureList } from '@/utils/pictures'

// the post record's own rules, as the card and the pages that show posts like it read them
export { blocksOf, circleDetailsUrl, openMemberPage, postUrl } from '@/features/circle/post'

export type PostRecord = Record<string, any>

/**
 * HTML content as plain text: line-break tags and the ends of paragraphs,
 * divisions and headings become line breaks, other tags go, and the entities
 * are decoded in one pass, so "&amp;lt;" reads "&lt;".
 */
export const htmlExcerpt = htmlToText

export const blockExcerpt = (content: unknown): string => blocksText(content).trim()

export function excerptOf(post: PostRecord): string {
  return Number(post.postType) === 2 ? blockExcerpt(post.content) : htmlExcerpt(post.content)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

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
    // "+N" counts the pictures beyond the third, never the blank pieces of the list
    const all = postPictures(post)
    return { all, shown: all.slice(0, 3), more: Math.max(0, all.length - 3) }
  }
  if (type === 2) {
    const all = blocksOf(post.content)
      .filter((b) => b.type === 'images')
      .map((b) => String(b.url || b.content || b.src || '').trim())
      .filter(isDrawablePicture)
    return { all, shown: all.slice(0, 3), more: Math.max(0, all.length - 3) }
  }
  return { all: [], shown: [], more: 0 }
}

/** The video's cover, when the post is a video with a cover and an address. */
export function videoCover(post: PostRecord): string {
  if (Number(post.postType) !== 3 || !videoOf(post)) return ''
  return pictureList(post.imageUrls)[0] ?? ''
}

/** The address a video post plays, "" when it has none that may be played. */
export const videoOf = (post: PostRecord): string => pictureAddress(post.videoUrl)

export type HeadKind = 'circle' | 'issuer' | 'author'

export function headKind(post: PostRecord, showGroup: boolean): HeadKind {
  if (present(post.groupId) && showGroup) return 'circle'
  if (present(post.issuerId)) return 'issuer'
  return 'author'
}

export function dateOf(post: PostRecord): string {
  return String(post.createdAt || post.updateTime || post.createTime || '')
}
