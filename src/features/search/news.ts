/** How a news result of the search is shown: author, summary, pictures, video and time. */
import { blocksOf } from '@/features/circle/components/post-card/post'
import { htmlToText } from '@/utils/html-text'
import { pictureAddress, pictureList } from '@/utils/pictures'
import { text } from '@common/values'
import type { SearchPost } from './api'

/** At most this many pictures are shown; the last of them carries "+N" for the rest. */
export const PICTURES_SHOWN = 3

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const isType = (post: SearchPost, type: number) => Number(post.postType) === type

/** Whether the post is issued by the platform rather than by a member. */
export const isIssued = (post: SearchPost): boolean => present(post.issuerId)

/** The author row: the issuer's avatar and name for a platform post, else the member's; "禾筑汇" when no name is given. */
export function authorOf(post: SearchPost): { avatar: string; name: string } {
  const issued = isIssued(post)
  const avatar = text(issued ? post.issuerAvatar : post.avatar)
  const name = text(issued ? post.issuerName : post.nickName)
  return { avatar: pictureAddress(avatar), name: name || '禾筑汇' }
}

/** The member behind a post, when an author tap has somewhere to go: none for platform posts and for "-1" or no author. */
export function authorId(post: SearchPost): string {
  if (isIssued(post)) return ''
  const id = text(post.createUser)
  return id === '-1' ? '' : id
}

/**
 * The summary: a long post's text blocks joined by line breaks; any other
 * post's HTML body as text.
 */
export function summaryOf(post: SearchPost): string {
  if (!isType(post, 2)) return htmlToText(post.content)
  return blocksOf(post.content)
    .filter((b) => b.type === 'text')
    .map((b) => text(b.content ?? b.text))
    .join('\n')
    .trim()
}

/** Every picture of a post (none for a video): a long post's picture blocks, else `images`, else `imageUrls`. */
export function picturesOf(post: SearchPost): string[] {
  if (isType(post, 3)) return []
  if (isType(post, 2)) {
    return blocksOf(post.content)
      .filter((b) => b.type === 'images')
      .map((b) => text(b.url || b.content || b.src).trim())
      .filter(Boolean)
  }
  const images = pictureList(post.images)
  return images.length ? images : pictureList(post.imageUrls)
}

export interface Tiles {
  /** The pictures shown, at most three. */
  shown: string[]
  /** How many further pictures the last tile counts ("+N"); 0 for none. */
  more: number
}

export function tilesOf(pictures: readonly string[]): Tiles {
  return { shown: pictures.slice(0, PICTURES_SHOWN), more: Math.max(0, pictures.length - PICTURES_SHOWN) }
}

/** A video post's cover, when it has both a cover and a video address; "" otherwise. */
export function videoCover(post: SearchPost): string {
  if (!isType(post, 3) || !text(post.videoUrl).trim()) return ''
  return pictureList(post.imageUrls)[0] ?? ''
}

/** The time shown, as the server sent it: `createdAt`, else `updateTime`, else `createTime`. */
export const timeOf = (post: SearchPost): string => text(post.createdAt || post.updateTime || post.createTime)
