import { bad, ORIGIN, type Ctx } from '../core'

/**
 * A picture address sent by the app, as it is stored: an address on our own
 * origin becomes the origin marker (so it follows the server wherever it runs),
 * other http(s) addresses and root-relative paths stay; anything else (local
 * files, other schemes, text with quotes or spaces) is refused with `msg`.
 */
export function storedPicture(value: string, ctx: Ctx, msg: string): string {
  const url = value.trim()
  if (url === '') return ''
  if (ctx.origin && url.startsWith(ctx.origin + '/')) return ORIGIN + url.slice(ctx.origin.length)
  if (/^https?:\/\/[^\s"'<>]+$/i.test(url) || /^\/[^/\s"'<>][^\s"'<>]*$/.test(url)) return url
  bad(msg)
}
