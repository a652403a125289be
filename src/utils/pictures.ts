/** Picture lists as the server sends them. */

/**
 * The addresses of a picture list: a list, or a text of addresses joined by
 * commas; each trimmed, empty ones dropped (a trailing comma adds nothing).
 */
export function pictureList(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return pieces.map((p) => (p === undefined || p === null ? '' : String(p).trim())).filter((p) => p !== '')
}
