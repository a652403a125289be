/*
 * Checks the pure parts of a call: the language choices, the caption text, the random draw and the
 * reading of an interpretation reply. The draw takes its bytes from a function passed in, which
 * makes its result predictable here.
 */
import { describe, expect, it } from 'vitest'
import { interpreterUidOf, randomBelow } from './api'
import { cancelledLanguage, captionOf, confirmedLanguage, langLabel, LANG_OPTIONS, startingLanguage } from './languages'

describe('call languages', () => {
  it('lists the 24 languages in their order', () => {
    expect(LANG_OPTIONS.map((o) => o.code).join(' ')).toBe('zh en ko ar de es fr hi id it ja nl pt ru th vi bn fa he km lo ms tl tr')
    expect(langLabel('km')).toBe('ភាសាខ្មែរ')
    expect(langLabel('xx')).toBe('xx')
  })

  // An empty `srcLans` counts as none, so the app language is cut at its hyphen.
  it.each([
    ['zh-Hans', undefined, 'zh'],
    ['ko-KR', '', 'ko'],
    ['en-US', 'vi', 'vi'],
  ])('starts %s with srcLans %j in %s', (locale, src, code) => expect(startingLanguage(locale, src)).toBe(code))

  it('confirms the draft, else the current language, else English; a cancel only fills an empty language', () => {
    expect([confirmedLanguage('ja', 'zh'), confirmedLanguage('', 'zh'), confirmedLanguage('', '')]).toEqual(['ja', 'zh', 'en'])
    expect(cancelledLanguage('zh')).toEqual({ lang: 'zh', restart: false })
    expect(cancelledLanguage('')).toEqual({ lang: 'en', restart: true })
  })

  it('joins the results of a caption event; a missing translation counts as empty', () => {
    expect(captionOf([{ content: '您好，' }, { content: '顾问', haveTranslation: true, translatedText: 'consultant' }, null])).toEqual({
      content: '您好，顾问',
      haveTranslation: true,
      translationContent: 'consultant',
    })
    expect(captionOf(undefined)).toEqual({ content: '', haveTranslation: false, translationContent: '' })
  })
})

describe('call requests', () => {
  it('draws below the limit from 53 random bits, drawing again past the last whole span', () => {
    // The first seven bytes give 2^53 - 1, which is not below the usable 9 * 10^15 and is thrown
    // away; the second give 1 * 256 + 2 = 258.
    const queue = [[0x1f, 255, 255, 255, 255, 255, 255], [0, 0, 0, 0, 0, 1, 2]]
    const bytes = () => Uint8Array.from(queue.shift()!)
    expect(randomBelow(10 ** 15, bytes)).toBe(258)
    expect(queue).toEqual([])
    // These bytes give 2^53 - 3, the largest number accepted for limit 3: 2^53 % 3 is 2, so draws
    // must stay below 2^53 - 2.
    const top = [0x1f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xfd]
    expect(randomBelow(3, () => Uint8Array.from(top))).toBe((2 ** 53 - 3) % 3)
  })

  // A uid may come as a number or as a text of digits; a gap anywhere on the path ends in null.
  it.each([
    [{ data: { meeting: { simulInterps: [{ simulInterp: [{ simulInterpUid: 1000000000000001 }] }] } } }, 1000000000000001],
    [{ data: { meeting: { simulInterps: [{ simulInterp: [{ simulInterpUid: '42' }] }] } } }, 42],
    [{ data: { meeting: { simulInterps: [] } } }, null],
    ['<html>', null],
  ])('reads the interpreter of %j', (reply, uid) => expect(interpreterUidOf(reply)).toBe(uid))
})
