/*
 * Holds the picture rules against the names really in use. Names are scanned out of the source
 * tree, joined with a hand-kept list, and run through `describePicture` to prove that none falls
 * to the neutral picture. A table of examples then pins single rules and their precedence, and the
 * last test parses the SVG text to check captions, backdrops and leaked names.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COLOURS, describePicture, glyphsInUse, wordsOf } from './picture-table'
import { icons, placeholderSvg } from './placeholder'

const ROOT = resolve(__dirname, '../..')

/** Picture names written in the app's pages, components and helpers and in the stand-in's seeds and modules. */
function namesInUse(): string[] {
  const names = new Set<string>()
  // Calls itself for subfolders and adds to the shared set, so a picture named in several files
  // counts once.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = join(dir, entry)
      // the platform layer and the test kit name no fixed pictures; static/ holds packaged files
      if (statSync(file).isDirectory()) {
        // Folders are skipped by name at whatever depth they occur.
        if (!['platform', 'testing', 'static'].includes(entry)) walk(file)
      } else if (/\.(ts|vue)$/.test(entry) && !entry.endsWith('.test.ts')) {
        // Template parts become "1" first, so `menu-${n}.png` is collected as menu-1.png; left
        // alone, its `${` would keep the name from matching. A slash may open a match, which drops
        // the path before the file name, but a quote must close it.
        for (const m of readFileSync(file, 'utf8').replace(/\$\{[^}]*\}/g, '1').matchAll(/['"`/]([\w.-]+\.(?:png|jpe?g|gif|webp))['"`]/g)) names.add(m[1])
      }
    }
  }
  // `readdirSync` throws on a folder that does not exist, so moving one of these breaks the test
  // instead of quietly shrinking the list.
  for (const dir of ['src', 'server/fixtures', 'server/modules']) walk(join(ROOT, dir))
  return [...names].sort()
}

// names of pages still to come, in the families the rules are built for
const FAMILIES = ['icon-bell.png', 'icon-star-yellow.png', 'bg-withdraw-success.png', 'goods.png', 'default-goods.png', 'care-nav-01.png', 'care-nav-06.png', 'order-3.png', 'list-7-ok.png', 'shop-menu-6.png', 'title-pintuan.png', 'zhongchou-button.png', 'shop-banner.png', 'empty-invoice.png', 'logo.png', 'video-translation.jpg']

describe('fixed pictures', () => {
  it('every picture name the app and the seeds use, and the families still to come, stand for something', () => {
    const names = namesInUse()
    // Without this floor, a scan that finds nothing would leave only the hand-written names to
    // check and still pass.
    expect(names.length).toBeGreaterThan(50)
    // Collecting the misses makes a failure list every unmatched name at once.
    const neutral = [...names, ...FAMILIES].filter((n) => describePicture(n).kind === 'neutral')
    expect(neutral).toEqual([])
  })

  // Many rows depend on the order of rules and keywords. For shop-pin-arrow.png the exact shop-pin
  // rule does not apply, and "arrow" stands before "pin" among the glyph keywords, giving
  // chevron-right. For menu-4.png the index is (4 - 1 + 10) % 10 = 3, the bell.
  it.each([
    ['logo2.png', { kind: 'logo', variant: 'square' }],
    ['index-logo.png', { kind: 'logo', variant: 'wide' }],
    ['icon-logo-wechat.png', { kind: 'mark', colour: COLOURS.wechat, glyph: 'message-circle' }],
    ['icon-pay-ali.png', { kind: 'mark', colour: COLOURS.alipay, letter: '支' }],
    ['icon-callback.png', { kind: 'icon', glyph: 'phone-call', colour: COLOURS.orange }],
    ['icon-like-green.png', { kind: 'icon', glyph: 'thumbs-up', colour: COLOURS.green }],
    ['icon-publish-video.png', { kind: 'icon', glyph: 'video' }],
    ['icon-bell.png', { kind: 'icon', glyph: 'bell' }],
    ['menu-4.png', { kind: 'tile', glyph: 'bell' }],
    ['care-nav-02.png', { kind: 'poster', caption: '广场', glyph: 'users' }],
    ['tab-1.png', { kind: 'title', caption: '动态', colour: COLOURS.orange }],
    ['tab-2-dark.png', { kind: 'title', caption: '问答', colour: COLOURS.grey }],
    ['bg-login.png', { kind: 'background', colour: COLOURS.orange }],
    ['bg-top-yellow-blue.png', { kind: 'background', colour: COLOURS.yellow, colour2: COLOURS.blue }],
    // white text stands on these: deep enough to read it
    ['bg-member-2.png', { kind: 'background', colour: COLOURS.gold, variant: 'deep' }],
    ['bg-point.png', { kind: 'background', colour: COLOURS.yellow, variant: 'deep' }],
    ['bg-details.png', { kind: 'cover', glyph: 'image' }],
    ['shop-pin.png', { kind: 'background' }],
    ['shop-pin-arrow.png', { kind: 'icon', glyph: 'chevron-right' }],
    ['square-header.png', { kind: 'poster', width: 750, height: 240, caption: '纸业圈子 · 交流广场' }],
    // a circle's picture is its avatar, shown as a small square
    ['circle-tissue.png', { kind: 'avatar', width: 200, height: 200, glyph: 'box' }],
    ['ad-launch-expo.png', { kind: 'poster', variant: 'launch', caption: '纸业展会' }],
    ['banner-summer-purchase.jpg', { kind: 'poster', caption: '夏季采购节' }],
    ['banner-flash-sale.jpg', { kind: 'poster', caption: '限时秒杀', glyph: 'flame' }],
    ['banner-brand-discount.jpg', { kind: 'poster', caption: '品牌特惠', glyph: 'percent' }],
    ['button-miaosha-active.png', { kind: 'button', caption: '' }],
    ['goods-shuangjiao-70g.png', { kind: 'goods', caption: '双胶纸 70g' }],
    ['goods.png', { kind: 'goods', caption: '优选纸品' }],
    ['avatar-linxiaohe.png', { kind: 'avatar', glyph: 'user-round' }],
    ['news-pulp-futures.png', { kind: 'cover', caption: '纸浆期货' }],
    ['idCard-front.png', { kind: 'document', caption: '身份证人像面' }],
  ])('%s', (name, expected) => {
    expect(describePicture(name)).toMatchObject(expected)
  })

  it.each(['a.png', 'zq-77.jpg', '', 'folder/', '%3Cscript%3E.png'])('a name no rule knows (%j) gets the neutral picture', (name) => {
    expect(describePicture(name)).toMatchObject({ kind: 'neutral', glyph: 'image' })
    // `toMatchObject` ignores extra properties, so the absence of a caption needs its own check.
    expect(describePicture(name).caption).toBeUndefined()
  })

  it('draws only glyphs of the icon set', () => {
    // A glyph written straight into a rule is checked only if `glyphsInUse` lists it or one of the
    // tables holds it.
    expect(glyphsInUse().filter((g) => !icons()[g])).toEqual([])
  })

  it('draws each picture as SVG that never shows its file name, its captions inside it', () => {
    // The last name carries markup, for the `<b>` check at the end of the loop.
    for (const name of [...namesInUse(), ...FAMILIES, 'a.png', '<b>x</b>.png']) {
      const svg = placeholderSvg(name)
      // An SVG without a width gives NaN here, which fails the next check too.
      const width = Number(/^<svg [^>]*width="(\d+)"/.exec(svg)?.[1])
      expect(width, name).toBeGreaterThan(0)
      const texts = [...svg.matchAll(/<text [^>]*font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)]
      for (const [, size, text] of texts) {
        // Estimates the text's width in ems: 1 for a CJK character, 0.58 for others. "双胶纸 70g"
        // comes to 3 + 4 × 0.58 = 5.32, so at font size 100 it needs 532 units.
        const ems = [...text].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.58), 0)
        expect(ems * Number(size), `${name}: "${text}"`).toBeLessThanOrEqual(width)
      }
      if (describePicture(name).kind === 'background') {
        expect(texts, name).toEqual([])
        // a page's backdrop fades out at its lower edge instead of ending in a line across the page
        expect(svg, name).toMatch(/<mask id="m">.*<g mask="url\(#m\)">/)
      }
      // the name's words (a goods picture's weight, "70g", is the goods' own caption)
      const words = wordsOf(name).filter((w) => /^[a-z]{3,}$/.test(w))
      // Lower-cased because `wordsOf` returns lower-case words; the space keeps two neighbouring
      // texts from joining into a false match.
      const shown = texts.map((t) => t[2].toLowerCase()).join(' ')
      expect(words.filter((w) => shown.includes(w)), name).toEqual([])
      expect(svg).not.toContain('<b>')
    }
  })
})
