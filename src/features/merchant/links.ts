/** A piece that starts a link, running up to a blank, "<", ">", a quote, an apostrophe or a parenthesis. */
const LINK = /(?:https?:\/\/|www\.)[^\s<>"'()]*/g
/** Punctuation that ends a sentence after a link rather than belonging to it. */
const TRAILING = /[)\]}>,，。；、]+$/

/** The links of a text, each once, in the order they first appear. */
export function linksIn(message: string): string[] {
  const found: string[] = []
  for (const [piece] of String(message ?? '').matchAll(LINK)) {
    const link = piece.replace(TRAILING, '')
    if (link && !found.includes(link)) found.push(link)
  }
  return found
}
