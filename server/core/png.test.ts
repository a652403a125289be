/*
 * Tests the PNG encoder by a round trip: decodePng takes the chunks, deflate and row filters apart
 * with its own code, and the RGBA it gets back is compared with the source pixels. One test sets a
 * fixed picture's file against the renderer's own PNG for pixels, colour type and size; the other
 * feeds encodePng small hand-made pixel arrays.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pictureFile, renderPicture } from './picture-raster'
import { encodePng } from './png'

/** Reads back an 8-bit PNG of colour type 2, 3 or 6 as RGBA: what a browser would paint. */
function decodePng(png: Uint8Array): { width: number; height: number; type: number; rgba: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  let width = 0
  let height = 0
  let type = 0
  let palette: Uint8Array = new Uint8Array(0)
  let alphas: Uint8Array = new Uint8Array(0)
  const data: Uint8Array[] = []
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of name, the body and a
  // 4-byte CRC passed over unread, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at)
    const name = String.fromCharCode(...png.subarray(at + 4, at + 8))
    const body = png.subarray(at + 8, at + 8 + length)
    if (name === 'IHDR') [width, height, type] = [view.getUint32(at + 8), view.getUint32(at + 12), png[at + 17]]
    if (name === 'PLTE') palette = body
    if (name === 'tRNS') alphas = body
    if (name === 'IDAT') data.push(body)
    at += 12 + length
  }
  const bpp = type === 6 ? 4 : type === 2 ? 3 : 1
  const stride = width * bpp
  // The IDAT bodies are slices of one compressed stream, so they are joined before inflating.
  const filtered = inflateSync(Buffer.concat(data))
  const rows = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    const f = filtered[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i
      // Neighbours to the left, above and above left come from rows already restored, not from the
      // filtered bytes; outside the picture they count as 0.
      const a = i >= bpp ? rows[at - bpp] : 0
      const b = y ? rows[at - stride] : 0
      const c = y && i >= bpp ? rows[at - stride - bpp] : 0
      const paeth = () => {
        // Distances of a + b - c from a, b and c, with ties going to a, then b. With a = 10, b =
        // 20, c = 12 they are 8, 2 and 6, so b is the prediction.
        const [pa, pb, pc] = [Math.abs(b - c), Math.abs(a - c), Math.abs(a + b - 2 * c)]
        return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      const predicted = [0, a, b, (a + b) >> 1, f === 4 ? paeth() : 0][f]
      // Filtered bytes are differences modulo 256, so the sum wraps back: 250 + 10 gives 4.
      rows[at] = (filtered[y * (stride + 1) + 1 + i] + predicted) & 255
    }
  }
  const rgba = new Uint8Array(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    if (type === 3) {
      const k = rows[p]
      rgba.set(palette.subarray(k * 3, k * 3 + 3), p * 4)
      // tRNS may list fewer entries than the palette; colours past its end are opaque.
      rgba[p * 4 + 3] = k < alphas.length ? alphas[k] : 255
    } else {
      rgba.set(rows.subarray(p * bpp, p * bpp + 3), p * 4)
      rgba[p * 4 + 3] = bpp === 4 ? rows[p * 4 + 3] : 255
    }
  }
  return { width, height, type, rgba }
}

describe('PNG files of the fixed pictures', () => {
  it.each([
    // name, colour type chosen: RGBA (soft edges over a clear ground), palette (few colours), RGB (opaque)
    ['bg-blue-left.png', 6],
    ['icon-service.png', 3],
    ['goods-zhengxian.png', 2],
  ])('%s: the same pixels as the renderer\'s own PNG, in a smaller file (type %i)', async (name, type) => {
    const image = renderPicture(name)
    const ours = (await pictureFile(name)).body
    const theirs = image.asPng()
    const read = decodePng(ours)
    expect([read.width, read.height, read.type]).toEqual([image.width, image.height, type])
    expect(Buffer.from(read.rgba).equals(Buffer.from(decodePng(theirs).rgba))).toBe(true)
    expect(ours.length).toBeLessThan(theirs.length * 0.75)
  })

  it('a see-through palette keeps each colour\'s alpha, an opaque one writes none', async () => {
    // two pixels of each: clear, half-clear red, opaque blue
    const rgba = new Uint8Array([0, 0, 0, 0, 255, 0, 0, 128, 0, 0, 255, 255, 0, 0, 0, 0, 255, 0, 0, 128, 0, 0, 255, 255])
    const read = decodePng(await encodePng(rgba, 3, 2))
    expect([read.type, [...read.rgba]]).toEqual([3, [...rgba]])
    const opaque = await encodePng(new Uint8Array([9, 8, 7, 255, 1, 2, 3, 255]), 2, 1)
    expect(Buffer.from(opaque).includes('tRNS')).toBe(false)
    expect([...decodePng(opaque).rgba]).toEqual([9, 8, 7, 255, 1, 2, 3, 255])
  })
})
