/** The editor block list: long content kept as JSON text of paragraphs and pictures. */
export interface TextBlock {
  type: 'text'
  content: string
}
export interface ImageBlock {
  type: 'images'
  /** Caption, "" when none, at most 100 characters. */
  content: string
  url: string
}
/** Any block of a list: blocks of other kinds are shown and edited like text blocks. */
export interface EditorBlock {
  type: string
  content?: string
  url?: string
  [field: string]: unknown
}

export const CAPTION_MAX = 100

const emptyText = (): EditorBlock => ({ type: 'text', content: '' })

const isEmptyText = (b: EditorBlock | null | undefined) => !!b && b.type === 'text' && (b.content ?? '') === ''

/**
 * Normalises a list in place so that it ends with exactly one empty text
 * block: trailing empty text blocks are cut back, empty ones in between stay.
 * Anything that is not a list gives a fresh list of one empty text block.
 */
export function normalizeBlocks(list: unknown): EditorBlock[] {
  if (!Array.isArray(list)) return [emptyText()]
  const blocks = list as EditorBlock[]
  let last = blocks.length - 1
  while (last >= 0 && isEmptyText(blocks[last])) last--
  blocks.splice(last + 1, blocks.length - last - 1, emptyText())
  return blocks
}

/** The list a bound value stands for: a list as it is, JSON text parsed, anything else an empty list. */
export function toBlockList(value: unknown): EditorBlock[] {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      v = []
    }
  }
  return Array.isArray(v) ? (v as EditorBlock[]) : []
}
