/**
 * What the member's lists show of a post. Every preview is the text a member
 * reads (`previewText`: tags dropped, entities decoded once), and only then cut.
 *
 * - `collectedPostPreview` (collections, likes, history): a long post's text
 *   blocks joined, nothing cut.
 * - `publicationBlockPreview` (my publications): the non-empty text blocks,
 *   cut at 100 characters with "...".
 * - `longPostSummary` (member pages' post rows): the same cut as the
 *   publications' preview; the member pages name it by its place.
 */
import { blocksOf, POST_KIND } from '@/features/circle/post'
import { previewText } from '@/utils/html-text'
import { pictureList } from '@/utils/pictures'
import { text } from '@common/values'

/** What the derivations read of a post row. */
export interface PostTextRow {
  postType?: unknown
  content?: unknown
  imageUrls?: unknown
}

const isLong = (row: PostTextRow) => Number(row.postType) === POST_KIND.long

/** A long post's block list, or null when its content is text that does not parse. */
function parsedBlocks(content: unknown): Record<string, unknown>[] | null {
  if (typeof content === 'string') {
    try {
      JSON.parse(content)
    } catch {
      return null
    }
  }
  return blocksOf(content)
}

const blockText = (b: Record<string, unknown>): string => text(b.content || b.text)

/** The preview of a collected, liked or viewed post. */
export function collectedPostPreview(row: PostTextRow | null | undefined): string {
  if (!row) return ''
  if (!isLong(row)) return previewText(row.content)
  const blocks = parsedBlocks(row.content)
  if (!blocks) return previewText(row.content)
  return previewText(
    blocks
      .filter((b) => b.type === 'text')
      .map(blockText)
      .join('\n'),
  )
}

/** The pictures of a collected, liked or viewed post, as stored (the page puts them behind the API base). */
export function collectedPostPictures(row: PostTextRow | null | undefined): string[] {
  if (!row) return []
  if (!isLong(row)) return pictureList(row.imageUrls)
  return (parsedBlocks(row.content) ?? [])
    .filter((b) => b.type === 'images')
    .map((b) => text(b.url || b.content || b.src).trim())
    .filter(Boolean)
}

/** Longest preview of a block list before "..." is added. */
export const SUMMARY_LENGTH = 100

/** A block list's text blocks, trimmed, the empty ones dropped, read as text, cut at 100 characters. */
export function publicationBlockPreview(content: unknown): string {
  const joined = blocksOf(content)
    .filter((b) => b.type === 'text')
    .map((b) => blockText(b).trim())
    .filter((s) => s !== '')
    .join('\n')
  return previewText(joined, SUMMARY_LENGTH, '...')
}

/** The title of a long post's row on the member pages. */
export const longPostSummary = publicationBlockPreview
