/**
 * Picture and file URLs in records are written as `$ORIGIN/…`; every JSON reply
 * replaces the marker with the server's public origin, so the app gets complete
 * addresses whichever host and port the stand-in runs on.
 */
export const ORIGIN = '$ORIGIN'

/** Folder of the object store's fixed pictures. */
export const FIXED_PICTURES = '/appimages/appimages/'

/** URL of a fixed picture of the object store, e.g. `asset('qidong.png')`. */
export function asset(name: string): string {
  return `${ORIGIN}${FIXED_PICTURES}${name}`
}

/** Where uploaded files are served back. */
export const FILES_PREFIX = '/files/'

export function withOrigin(json: string, origin: string): string {
  return json.includes(ORIGIN) ? json.split(ORIGIN).join(origin) : json
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
}

export function typeByName(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? ''
  return TYPES[ext] ?? 'application/octet-stream'
}

/** Uploaded types shown inline; anything else is sent as a download. */
export function isInlineType(type: string): boolean {
  return /^(image|video|audio)\//.test(type) || type === 'application/pdf' || type.startsWith('text/plain')
}
