import fs from 'node:fs'
import path from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { ICON_GLYPHS } from '../src/platform/kit/icons'

/** The kit's icon style sheet: the font's face and one rule per glyph. */
export const ICON_CSS = /vant\/es\/icon\/index\.css$/

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]*)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
const WOFF2_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/

/** The glyphs of the icon style sheet, by name, with the character each draws. */
export function iconGlyphs(css: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const m of css.matchAll(GLYPH_RULE)) out.set(m[1], cssChar(m[2]))
  return out
}

const cssChar = (content: string) => (content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content)

/**
 * The glyphs the app can draw: those its icon names map to, every quoted text of its code that is
 * a glyph's or an icon name's own (an icon's name may come from a table, a prop or a condition, so
 * every literal counts, not only the ones written beside an icon), and each `van-icon-<glyph>` class
 * written out. Kept on the generous side: a glyph kept for nothing costs some bytes, a glyph lost
 * draws nothing.
 */
export function usedGlyphs(sources: Iterable<string>, glyphs: Set<string>, table: Readonly<Record<string, string>> = ICON_GLYPHS): Set<string> {
  const used = new Set(Object.values(table).filter((g) => glyphs.has(g)))
  for (const text of sources) {
    for (const m of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (glyphs.has(m[1])) used.add(m[1])
      const mapped = table[m[1]]
      if (mapped && glyphs.has(mapped)) used.add(mapped)
    }
    for (const m of text.matchAll(/van-icon-([a-z0-9-]+)/g)) if (glyphs.has(m[1])) used.add(m[1])
  }
  return used
}

/**
 * The icon style sheet with only the glyphs kept: their rules, and a font that holds their
 * characters alone. The face keeps the embedded font and drops the remote fallback, which a
 * browser that reads the embedded one never fetches.
 */
export async function subsetIconCss(css: string, keep: Set<string>): Promise<string> {
  const face = FONT_FACE.exec(css)
  const data = face && WOFF2_DATA.exec(face[0])
  if (!face || !data) throw new Error('the icon style sheet has no embedded font')
  const glyphs = iconGlyphs(css)
  const text = [...keep].map((name) => glyphs.get(name) ?? '').join('')
  const font = await subsetFont(Buffer.from(data[1], 'base64'), text, { targetFormat: 'woff2' })
  const newFace = face[0].replace(/src:url\(data:[^)]*\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/, `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")`)
  return css.replace(face[0], newFace).replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) sourceFiles(p, out)
    else if (/\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

/**
 * The built app ships the kit's icon font with the glyphs its code can draw (`usedGlyphs` over
 * src/), instead of all of them: the style sheet every page's first screen waits for shrinks to
 * a third. The dev server serves the whole font.
 */
export function subsetIcons(srcDir: string): Plugin {
  return {
    name: 'subset-icons',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const sources = sourceFiles(srcDir).map((f) => fs.readFileSync(f, 'utf8'))
      const keep = usedGlyphs(sources, new Set(iconGlyphs(code).keys()))
      return { code: await subsetIconCss(code, keep), map: null }
    },
  }
}
