/**
 * The poster painter: draws a picture and QR codes on a canvas from a list of
 * elements, and exports what it drew as a JPG file, given back as a local file
 * path (on the web a Blob URL registered like a picked file). QR codes are
 * encoded here (uqr); the page only says where they go and what they carry.
 * Import it by path (`@/platform/painter`): only the pages that paint load the encoder.
 */
import { encode } from 'uqr'
import { registerLocalFile } from './http'
import { record } from './record'

/** Lengths in CSS pixels of the poster. */
export type PaintElement =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; radius?: number }
  | { kind: 'qr'; text: string; x: number; y: number; size: number; padding: number; radius?: number; background: string; color: string }

export interface Painting {
  width: number
  height: number
  elements: PaintElement[]
}

export interface PainterImpl {
  paint(canvas: HTMLCanvasElement | null, painting: Painting): Promise<void>
  exportJpg(canvas: HTMLCanvasElement | null, quality: number): Promise<string>
}

/** The modules of a QR code, row by row, without a quiet zone of their own (the padding is one). */
export function qrModules(text: string): boolean[][] {
  return encode(text, { ecc: 'M', border: 0 }).data
}

/** Whole pixels per module where they fit (sharper), the code centred in the space inside the padding. */
export function qrCells(size: number, padding: number, count: number, scale: number): { cell: number; offset: number } {
  const inner = (size - 2 * padding) * scale
  const whole = Math.floor(inner / count)
  const cell = whole >= 1 ? whole : inner / count
  return { cell: cell / scale, offset: padding + (inner - cell * count) / 2 / scale }
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r = 0) {
  ctx.beginPath()
  if (r > 0 && typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, r)
  else ctx.rect(x, y, w, h)
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // the picture must come from our own origin or allow CORS, or the canvas could not be exported
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture failed to load: ${src}`))
    img.src = src
  })
}

const pixelRatio = () => Math.min(3, Math.max(2, Math.round(globalThis.devicePixelRatio || 1)))

export const browserPainter: PainterImpl = {
  async paint(canvas, painting) {
    if (!canvas) throw new Error('no canvas')
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    const scale = pixelRatio()
    const pictures = await Promise.all(painting.elements.map((e) => (e.kind === 'image' && e.src ? loadPicture(e.src) : null)))
    canvas.width = Math.round(painting.width * scale)
    canvas.height = Math.round(painting.height * scale)
    ctx.setTransform(scale, 0, 0, scale, 0, 0)
    ctx.clearRect(0, 0, painting.width, painting.height)
    painting.elements.forEach((e, i) => {
      ctx.save()
      if (e.kind === 'image') {
        roundedPath(ctx, e.x, e.y, e.width, e.height, e.radius)
        ctx.clip()
        const picture = pictures[i]
        if (picture) ctx.drawImage(picture, e.x, e.y, e.width, e.height)
      } else {
        roundedPath(ctx, e.x, e.y, e.size, e.size, e.radius)
        ctx.fillStyle = e.background
        ctx.fill()
        const rows = qrModules(e.text)
        const { cell, offset } = qrCells(e.size, e.padding, rows.length, scale)
        ctx.fillStyle = e.color
        rows.forEach((row, r) => row.forEach((dark, c) => dark && ctx.fillRect(e.x + offset + c * cell, e.y + offset + r * cell, cell, cell)))
      }
      ctx.restore()
    })
  },
  exportJpg(canvas, quality) {
    return new Promise((resolve, reject) => {
      if (!canvas) {
        reject(new Error('no canvas'))
        return
      }
      try {
        canvas.toBlob(
          (blob) => {
            if (!blob) {
              reject(new Error('export failed'))
              return
            }
            const file = new File([blob], `hzh-poster-${Date.now()}.jpg`, { type: 'image/jpeg' })
            const path = URL.createObjectURL(file)
            registerLocalFile(path, file)
            resolve(path)
          },
          'image/jpeg',
          quality,
        )
      } catch (e) {
        // a canvas holding a picture of another origin cannot be read
        reject(e)
      }
    })
  },
}

let impl: PainterImpl = browserPainter
export function setPainterImpl(next: PainterImpl) {
  impl = next
}

/** Draws the painting on the canvas; rejects when a picture cannot be loaded or nothing can be drawn. */
export function paintPoster(canvas: HTMLCanvasElement | null, painting: Painting): Promise<void> {
  record('painter:paint', painting)
  return impl.paint(canvas, painting)
}

/** What the canvas shows, as a JPG file at the given quality (1 full), given back as a file path. */
export function exportPosterJpg(canvas: HTMLCanvasElement | null, quality = 1): Promise<string> {
  record('painter:export', { quality })
  return impl.exportJpg(canvas, quality)
}
