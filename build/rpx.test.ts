// @vitest-environment node
import { readFileSync } from 'node:fs'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { COLUMN_WIDTH } from '../src/platform/column'
import { rpxLengths } from './rpx'

/**
 * `from: undefined` tells PostCSS the text has no source file, which keeps it from warning about a
 * missing path.
 */
const run = async (css: string) => (await postcss([rpxLengths()]).process(css, { from: undefined })).css

describe('rpx lengths in the style sheets', () => {
  // Signs and leading dots move into the product unchanged (`-12rpx`, `.5rpx`), and a length
  // already inside `calc` gets a nested one.
  it.each([
    ['a{width:750rpx}', 'a{width:calc(750 * min(100vw, 430px) / 750)}'],
    ['a{margin:-12rpx 0 .5rpx 3px}', 'a{margin:calc(-12 * min(100vw, 430px) / 750) 0 calc(.5 * min(100vw, 430px) / 750) 3px}'],
    ['a{height:calc(44px + 20rpx)}', 'a{height:calc(44px + calc(20 * min(100vw, 430px) / 750))}'],
    // a word that merely holds the letters is no length
    ['a{font-family:rpxfont}', 'a{font-family:rpxfont}'],
  ])('%s', async (css, out) => {
    expect(await run(css)).toBe(out)
  })

  it('share the column width the app style sheet gives --app-width', () => {
    const global = readFileSync(new URL('../src/styles/global.css', import.meta.url), 'utf8')
    // Compared as text, so even a difference in spacing fails, as does a sheet without the
    // declaration (`undefined`).
    expect(/--app-width:\s*([^;]+);/.exec(global)?.[1]).toBe(COLUMN_WIDTH)
  })
})
