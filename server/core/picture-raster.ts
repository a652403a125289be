import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { encode as encodeJpeg } from 'jpeg-js'
import { placeholderSvg } from './placeholder'

/**
 * The fixed pictures as the object store serves them: raster files, drawn once
 * per name from the picture table and kept. A browser paints a raster picture
 * from its decoded pixels, but records an SVG picture again, shape by shape
 * (shadows, gradients and text included), at every paint, which would make the
 * app's pages draw far slower here than against the real store.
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

const drawn = new Map<string, PictureFile>()
const JPEG_NAME = /\.jpe?g$/i
/** What a photo's file is usually saved at: a tenth or less of the same pixels as PNG. */
const JPEG_QUALITY = 85

/**
 * The file of the fixed picture of that name: a JPEG for a `.jpg` name, as the
 * store keeps photos, a PNG for any other. A drawing with see-through parts
 * stays PNG whatever its name (JPEG has no transparency).
 */
export function pictureFile(name: string): PictureFile {
  let file = drawn.get(name)
  if (!file) {
    const svg = placeholderSvg(name)
    const image = new Resvg(svg, { font: svg.includes('<text') ? FONTS : NO_FONTS }).render()
    file = JPEG_NAME.test(name) && isOpaque(image.pixels)
      ? { type: 'image/jpeg', body: new Uint8Array(encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data) }
      : { type: 'image/png', body: image.asPng() }
    drawn.set(name, file)
  }
  return file
}

function isOpaque(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false
  return true
}
