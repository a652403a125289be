import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { encode as encodeJpeg } from 'jpeg-js'
import { placeholderSvg } from './placeholder'
import { encodePng, isOpaque } from './png'

/**
 * The fixed pictures as the object store serves them: raster files, drawn once
 * per name from the picture table and kept. A browser paints a raster picture
 * from its decoded pixels, but records an SVG picture again, shape by shape
 * (shadows, gradients and text included), at every paint, which would make the
 * app's pages draw far slower here than against the real store. The files are
 * as small as a store's optimised ones (see `encodePng`), not the renderer's
 * quick PNG at two to eight times the size.
 */
const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Bold.ttc',
]
const fontFiles = CJK_FONTS.filter((f) => existsSync(f))
// without the CJK fonts CI installs, the system's fonts (captions may then lack their glyphs)
const FONTS = fontFiles.length ? { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' } : { loadSystemFonts: true }
const NO_FONTS = { loadSystemFonts: false }

export interface PictureFile {
  type: 'image/png' | 'image/jpeg'
  body: Uint8Array
}

const drawn = new Map<string, Promise<PictureFile>>()
const JPEG_NAME = /\.jpe?g$/i
/** What a photo's file is usually saved at: a tenth or less of the same pixels as PNG. */
const JPEG_QUALITY = 85

/**
 * The file of the fixed picture of that name: a JPEG for a `.jpg` name, as the
 * store keeps photos, a PNG for any other. A drawing with see-through parts
 * stays PNG whatever its name (JPEG has no transparency). Requests for a
 * picture still being drawn wait for that one drawing.
 */
export function pictureFile(name: string): Promise<PictureFile> {
  let file = drawn.get(name)
  if (!file) {
    file = draw(name)
    drawn.set(name, file)
    // a drawing that failed is drawn again at the next request
    file.catch(() => drawn.delete(name))
  }
  return file
}

async function draw(name: string): Promise<PictureFile> {
  const image = renderPicture(name)
  if (JPEG_NAME.test(name) && isOpaque(image.pixels)) {
    return { type: 'image/jpeg', body: new Uint8Array(encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data) }
  }
  return { type: 'image/png', body: await encodePng(straightAlpha(image.pixels), image.width, image.height) }
}

/** The picture's pixels as the renderer draws them. */
export function renderPicture(name: string) {
  const svg = placeholderSvg(name)
  return new Resvg(svg, { font: svg.includes('<text') ? FONTS : NO_FONTS }).render()
}

/**
 * The renderer's pixels carry their colour multiplied by their alpha, a PNG
 * keeps the two apart: undone with the renderer's own rounding.
 */
function straightAlpha(premultiplied: Uint8Array): Uint8Array {
  const rgba = new Uint8Array(premultiplied)
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]
    if (a === 255) continue
    if (a === 0) {
      rgba[i] = rgba[i + 1] = rgba[i + 2] = 0
      continue
    }
    const share = a / 255
    for (let c = i; c < i + 3; c++) rgba[c] = Math.min(255, Math.floor(rgba[c] / share + 0.5))
  }
  return rgba
}
