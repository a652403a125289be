// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import subsetFont from 'subset-font'
import { iconGlyphs, subsetIconCss, usedGlyphs } from './icon-subset'

/**
 * The installed kit's own sheet, not a sample: the patterns in icon-subset.ts depend on exactly
 * how it is written.
 */
const css = readFileSync(new URL('../node_modules/vant/es/icon/index.css', import.meta.url), 'utf8')
const glyphs = iconGlyphs(css)

/** The characters a font maps: its cmap read from the TrueType form of it (formats 4 and 12). */
async function mappedCharacters(font: Buffer, among: string): Promise<Set<number>> {
  // With every glyph's character in `among`, a character missing from the result was already
  // missing from `font`. The reads below need plain table offsets, which the compressed woff2 form
  // does not offer.
  const ttf = await subsetFont(font, among, { targetFormat: 'truetype' })
  const tables = ttf.readUInt16BE(4)
  let cmap = 0
  // Table records start at byte 12 and take 16 bytes each, tag first and offset 8 bytes in: 12 + 8
  // = 20 for the first one.
  for (let i = 0; i < tables; i++) if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16)
  const chars = new Set<number>()
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    // A subtable's offset counts from the start of the cmap table, not of the font.
    const at = cmap + ttf.readUInt32BE(cmap + 8 + i * 8)
    const format = ttf.readUInt16BE(at)
    if (format === 4) {
      // The field holds twice the number of segments.
      const segs = ttf.readUInt16BE(at + 6) / 2
      for (let s = 0; s < segs; s++) {
        const end = ttf.readUInt16BE(at + 14 + s * 2)
        // The start codes come after all the end codes and two bytes of padding: with 3 segments,
        // at 14 + 6 + 2 = 22.
        const start = ttf.readUInt16BE(at + 16 + segs * 2 + s * 2)
        // The closing segment is 0xffff alone, an end marker and not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) chars.add(c)
      }
    } else if (format === 12) {
      for (let g = 0; g < ttf.readUInt32BE(at + 12); g++) {
        for (let c = ttf.readUInt32BE(at + 16 + g * 12); c <= ttf.readUInt32BE(at + 20 + g * 12); c++) chars.add(c)
      }
    }
  }
  return chars
}

const embeddedFont = (sheet: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(sheet)![1], 'base64')

describe('the icon font subset', () => {
  it('reads every glyph rule of the kit sheet', () => {
    expect(glyphs.size).toBeGreaterThan(200)
    expect(glyphs.get('arrow')).toBe('\ue660')
  })

  it.each([
    ['a name of the icon table', `<KitIcon type="trash" />`, 'delete-o'],
    ['a glyph named in a condition', `:type="open ? 'cross' : 'plus'"`, 'plus'],
    ['an icon name held in a table of the code', `const ICONS = { done: 'checkbox-filled' }`, 'checked'],
    ['a class written out', `<i class="van-icon van-icon-fire-o" />`, 'fire-o'],
  ])('keeps %s', (_what, source, glyph) => {
    expect(usedGlyphs([source], new Set(glyphs.keys()), { trash: 'delete-o', 'checkbox-filled': 'checked' })).toContain(glyph)
  })

  it('keeps no glyph the code does not name', () => {
    // The table is empty because every glyph a table maps to is kept whatever the sources say.
    // Here only the quoted names count, and `not-an-icon` drops out as it is no glyph.
    const kept = usedGlyphs(['const label = "arrow-left"; const word = "not-an-icon"'], new Set(glyphs.keys()), {})
    expect([...kept]).toEqual(['arrow-left'])
  })

  it('ships the kept rules with a font that maps exactly their characters, and no remote fallback', async () => {
    const keep = new Set(['arrow', 'cross', 'search'])
    const sheet = await subsetIconCss(css, keep)
    expect([...iconGlyphs(sheet).keys()].sort()).toEqual(['arrow', 'cross', 'search'])
    expect(sheet).not.toMatch(/url\(\/\//)
    expect(sheet).toContain('.van-icon{')
    // Asks for the characters of all glyphs, not just the three kept, so that one left in the font
    // by mistake would show.
    const chars = await mappedCharacters(embeddedFont(sheet), [...glyphs.values()].join(''))
    for (const name of keep) expect(chars.has(glyphs.get(name)!.codePointAt(0)!)).toBe(true)
    expect(chars.has(glyphs.get('fire-o')!.codePointAt(0)!)).toBe(false)
    expect(sheet.length).toBeLessThan(css.length / 4)
  })
})
