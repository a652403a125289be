import { bad, ORIGIN, type Ctx } from '../core'

/**
 * Whether an address may be kept as a picture, video or file: an http(s)
 * address or a root-relative path, without blanks, quotes or angle brackets.
 * Everything else is refused: script and data addresses, "//host" addresses,
 * local file paths, other schemes. The stand-in's one rule for every picture
 * and file address it keeps (the relay's chat media and order cards too).
 */
export function isStorablePicture(url: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/i.test(url) || /^\/[^/\\\s"'<>][^\s"'<>]*$/.test(url)
}

/**
 * A picture address sent by the app, as it is stored: an address on our own
 * origin becomes the origin marker (so it follows the server wherever it runs),
 * other addresses that `isStorablePicture` takes stay; anything else is
 * refused with `msg`. The empty text stays empty.
 */
export function storedPicture(value: string, ctx: Ctx, msg: string): string {
  const url = value.trim()
  if (url === '') return ''
  if (ctx.origin && url.startsWith(ctx.origin + '/')) return ORIGIN + url.slice(ctx.origin.length)
  if (isStorablePicture(url)) return url
  bad(msg)
}

/** The addresses of a list text ("a,b,c"), blanks dropped, each as `storedPicture` keeps it. */
export function storedPictures(value: string, ctx: Ctx, msg: string): string[] {
  return value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => storedPicture(p, ctx, msg))
}

/**
 * The picture blocks of an editor block list (JSON text; anything else holds
 * none) checked as `storedPicture` checks an address; the text is kept as sent.
 */
export function checkBlockPictures(content: string, ctx: Ctx, msg: string): void {
  let blocks: unknown
  try {
    blocks = JSON.parse(content)
  } catch {
    return
  }
  if (!Array.isArray(blocks)) return
  for (const b of blocks) {
    if (!b || typeof b !== 'object' || (b as Record<string, unknown>).type !== 'images') continue
    for (const key of ['url', 'src']) {
      const v = (b as Record<string, unknown>)[key]
      if (typeof v === 'string') storedPicture(v, ctx, msg)
      else if (v != null) bad(msg)
    }
  }
}
