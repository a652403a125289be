/** Picture addresses as the server sends them, and as the app draws them. */
import { config } from '@/config'
import { text } from '@common/values'

/**
 * The addresses of a picture list: a list, or a text of addresses joined by
 * commas; each trimmed, empty ones dropped (a trailing comma adds nothing), and
 * so are addresses that may not be drawn (`isDrawablePicture`).
 */
export function pictureList(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return pieces.map((p) => (p === undefined || p === null ? '' : String(p).trim())).filter((p) => p !== '' && isDrawablePicture(p))
}

/**
 * The first non-blank entry of a comma-joined text (any value read as its
 * text), trimmed, as it is written: unlike `pictureList(value)[0]`, an entry
 * the app may not draw is kept (and 123 reads as "123"), so the reader that
 * draws it gives its own fallback instead of taking the next entry. "" for none.
 */
export function firstListed(value: unknown): string {
  return (
    text(value)
      .split(',')
      .map((s) => s.trim())
      .find(Boolean) ?? ''
  )
}

const WEB = /^https?:\/\/[^\s"'<>]+$/i
/** A path on the API base: no scheme, not "//host" (nor "/\\host", which browsers read alike). */
const SERVER_PATH = /^(?![a-z][a-z0-9+.-]*:)(?![/\\]{2})[^\\\s"'<>]+$/i
/** The app's own addresses: pictures packed into the build, files the member just picked. */
const OWN = /^(data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]|blob:)/i

/**
 * Whether an address may be drawn as a picture or played as a video: an
 * http(s) address, a server path (on the API base), or one of the app's own
 * packed or picked files. Script and data pages, "//host" addresses, local
 * file addresses and other schemes are not.
 */
export function isDrawablePicture(url: string): boolean {
  return WEB.test(url) || OWN.test(url) || SERVER_PATH.test(url)
}

/**
 * A picture or video address as the app draws it: trimmed; a server path
 * behind the API base; an address `isDrawablePicture` refuses (or none) gives
 * `fallback`, "" by default (nothing drawn).
 */
export function pictureAddress(path: unknown, fallback = ''): string {
  const p = typeof path === 'string' ? path.trim() : typeof path === 'number' ? String(path) : ''
  if (!isDrawablePicture(p)) return fallback
  return WEB.test(p) || OWN.test(p) ? p : config.apiBaseUrl + p
}

/**
 * `pictureAddress` for avatars that may come host-relative from other
 * services: a "//host/x" address is read as "https://host/x" (which
 * `pictureAddress` would refuse) before the app's rule.
 */
export function pictureAddressOrHost(path: unknown, fallback = ''): string {
  const p = typeof path === 'string' ? path.trim() : path
  return pictureAddress(typeof p === 'string' && p.startsWith('//') ? `https:${p}` : p, fallback)
}
