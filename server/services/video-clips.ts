import { readFileSync } from 'node:fs'
import { Reply } from '../core/types'

/**
 * Videos of the object store: every video name of the fixed-picture folder is
 * answered with one of a few short WebM clips kept under fixtures/clips (the
 * browser plays WebM without proprietary codecs, whatever the name's extension).
 * A name holding a clip's name gets that clip; any other is spread over them.
 */
export const CLIPS = ['testcard', 'swirl', 'dots', 'dusk'] as const

const VIDEO_NAME = /\.(mp4|webm|mov|m4v)$/i

export const isVideoName = (name: string) => VIDEO_NAME.test(name)

const cache = new Map<string, Uint8Array>()

function clipData(clip: string): Uint8Array {
  let data = cache.get(clip)
  if (!data) {
    data = new Uint8Array(readFileSync(new URL(`../fixtures/clips/${clip}.webm`, import.meta.url)))
    cache.set(clip, data)
  }
  return data
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

export function clipOf(name: string): string {
  return CLIPS.find((c) => name.includes(c)) ?? CLIPS[hash(name) % CLIPS.length]
}

/** The clip for a video name, whole or the byte range asked for (players seek and loop by ranges). */
export function clipReply(name: string, range: string | undefined): Reply {
  const data = clipData(clipOf(name))
  const headers: Record<string, string> = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=86400' }
  const m = /^bytes=(\d*)-(\d*)$/.exec(range?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return new Reply(200, headers, data)
  const size = data.byteLength
  // "bytes=-N" asks for the last N bytes
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || start > end) return new Reply(416, { ...headers, 'content-range': `bytes */${size}` }, new Uint8Array(0))
  return new Reply(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}` }, data.subarray(start, end + 1))
}
