/** Server HTML read as plain text, for summaries and previews. */

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }

/**
 * The named entities a server text carries, decoded in one pass: what one
 * entity gives is never read again, so "&amp;lt;" reads "&lt;", not "<".
 */
export function decodeEntities(s: string): string {
  return s.replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name])
}

/**
 * HTML as text with its line breaks: a br tag (with the line break behind it)
 * and the end of a paragraph, division or heading become a line break, every
 * other tag goes, the entities are decoded and the ends trimmed.
 */
export function htmlToText(content: unknown): string {
  return decodeEntities(
    String(content ?? '')
      .replace(/<\s*br\s*\/?\s*>(?:\r?\n)?/gi, '\n')
      .replace(/<\/\s*(?:p|div|h[1-6])\s*>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  ).trim()
}

/**
 * What a member reads of a server text in a preview: the text of `htmlToText`
 * (tags dropped, entities decoded once), then cut to its first `max`
 * characters, with `more` behind a cut. The cut counts what is read, never
 * the markup around it.
 */
export function previewText(content: unknown, max = Infinity, more = ''): string {
  const read = htmlToText(content)
  const chars = Array.from(read)
  return chars.length > max ? chars.slice(0, max).join('') + more : read
}
