import { promisify } from 'node:util'
import { deflate } from 'node:zlib'

const deflateAsync = promisify(deflate)

/**
 * A PNG of RGBA pixels as an image optimiser saves it: the smallest colour
 * type that keeps every pixel (a palette for up to 256 colours, RGB when
 * nothing is see-through), each row with the filter that suits it best, and
 * the strongest deflate (run off the main thread, so the server answers other
 * requests meanwhile). The pixels read back are the same as given.
 */
export async function encodePng(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const palette = paletteOf(rgba)
  const opaque = palette ? palette.opaque : isOpaque(rgba)
  const bpp = palette ? 1 : opaque ? 3 : 4
  const raw = palette ? palette.indices : opaque ? dropAlpha(rgba) : rgba
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header[8] = 8
  header[9] = palette ? 3 : opaque ? 2 : 6
  const chunks = [chunk('IHDR', header)]
  if (palette) {
    chunks.push(chunk('PLTE', palette.colours))
    if (!palette.opaque) chunks.push(chunk('tRNS', palette.alphas))
  }
  chunks.push(chunk('IDAT', await deflateAsync(filterRows(raw, width * bpp, height, bpp, !palette), { level: 9 })))
  chunks.push(chunk('IEND', new Uint8Array(0)))
  return concat([SIGNATURE, ...chunks])
}

const SIGNATURE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

/** Whether no pixel of these RGBA pixels is see-through. */
export function isOpaque(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false
  return true
}

function dropAlpha(rgba: Uint8Array): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3)
  for (let i = 0, o = 0; i < rgba.length; i += 4, o += 3) {
    rgb[o] = rgba[i]
    rgb[o + 1] = rgba[i + 1]
    rgb[o + 2] = rgba[i + 2]
  }
  return rgb
}

interface Palette {
  indices: Uint8Array
  colours: Uint8Array
  alphas: Uint8Array
  opaque: boolean
}

/** The pixels as palette indices, or null when they hold more than 256 colours. */
function paletteOf(rgba: Uint8Array): Palette | null {
  const aligned = rgba.byteOffset % 4 ? rgba.slice() : rgba
  const pixels = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length / 4)
  const index = new Map<number, number>()
  const indices = new Uint8Array(pixels.length)
  let last = -1
  let lastIndex = 0
  for (let p = 0; p < pixels.length; p++) {
    const v = pixels[p]
    if (v !== last) {
      let i = index.get(v)
      if (i === undefined) {
        if (index.size === 256) return null
        i = index.size
        index.set(v, i)
      }
      last = v
      lastIndex = i
    }
    indices[p] = lastIndex
  }
  const colours = new Uint8Array(index.size * 3)
  const alphas = new Uint8Array(index.size)
  const bytes = new Uint8Array(4)
  const word = new Uint32Array(bytes.buffer)
  let opaque = true
  for (const [v, i] of index) {
    word[0] = v
    colours.set(bytes.subarray(0, 3), i * 3)
    alphas[i] = bytes[3]
    if (bytes[3] !== 255) opaque = false
  }
  return { indices, colours, alphas, opaque }
}

/**
 * Rows with their filter byte in front. Palette rows stay unfiltered (their
 * bytes are indices, not values); other rows take the filter whose output has
 * the smallest sum of magnitudes, the usual choice of PNG encoders.
 */
function filterRows(raw: Uint8Array, stride: number, height: number, bpp: number, choose: boolean): Uint8Array {
  const out = new Uint8Array(height * (stride + 1))
  const zero = new Uint8Array(stride)
  const trial = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    const up = y ? raw.subarray((y - 1) * stride, y * stride) : zero
    const at = y * (stride + 1)
    if (!choose) {
      out.set(row, at + 1)
      continue
    }
    let bestSum = Infinity
    for (let f = 0; f < 5; f++) {
      const sum = applyFilter(f, row, up, bpp, trial)
      if (sum < bestSum) {
        bestSum = sum
        out[at] = f
        out.set(trial, at + 1)
      }
    }
  }
  return out
}

/** Writes the row through filter `f` into `to` and answers the sum of magnitudes of what it wrote. */
function applyFilter(f: number, row: Uint8Array, up: Uint8Array, bpp: number, to: Uint8Array): number {
  const n = row.length
  let sum = 0
  let v = 0
  switch (f) {
    case 0:
      for (let i = 0; i < n; i++) {
        v = row[i]
        to[i] = v
        sum += v < 128 ? v : 256 - v
      }
      return sum
    case 1:
      for (let i = 0; i < n; i++) {
        v = (row[i] - (i >= bpp ? row[i - bpp] : 0)) & 255
        to[i] = v
        sum += v < 128 ? v : 256 - v
      }
      return sum
    case 2:
      for (let i = 0; i < n; i++) {
        v = (row[i] - up[i]) & 255
        to[i] = v
        sum += v < 128 ? v : 256 - v
      }
      return sum
    case 3:
      for (let i = 0; i < n; i++) {
        v = (row[i] - (((i >= bpp ? row[i - bpp] : 0) + up[i]) >> 1)) & 255
        to[i] = v
        sum += v < 128 ? v : 256 - v
      }
      return sum
    default:
      for (let i = 0; i < n; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = up[i]
        const c = i >= bpp ? up[i - bpp] : 0
        const pa = b > c ? b - c : c - b
        const pb = a > c ? a - c : c - a
        const pc0 = a + b - c - c
        const pc = pc0 < 0 ? -pc0 : pc0
        v = (row[i] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 255
        to[i] = v
        sum += v < 128 ? v : 256 - v
      }
      return sum
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
