import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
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

const drawn = new Map<string, Uint8Array>()

/** The PNG of the fixed picture of that name. */
export function picturePng(name: string): Uint8Array {
  let png = drawn.get(name)
  if (!png) {
    const svg = placeholderSvg(name)
    png = new Resvg(svg, { font: svg.includes('<text') ? FONTS : NO_FONTS }).render().asPng()
    drawn.set(name, png)
  }
  return png
}
