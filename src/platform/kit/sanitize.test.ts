/*
 * Checks the picture rewrite against a table of tags, each run once and then twice, and the
 * sanitiser where it never reaches DOMPurify's own work: input without text, and an environment
 * where DOMPurify reports no support. The latter is simulated by changing a flag on the shared
 * DOMPurify object, which is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { fitImages, sanitizeHtml } from './sanitize'

// The sanitiser itself is tried against hostile HTML in Chromium (e2e/components.e2e.ts):
// an in-process DOM double is no ground for trusting it. Here: the picture rewrite and the edges.

const FIT = 'max-width:100%;height:auto;'

describe('fitImages', () => {
  // In the double-quoted row the style attribute is 17 characters long and starts at index 1
  // behind `<img`, so its closing quote is at 4 + 1 + 17 - 1 = 21, where `;` and the rules go in.
  const CASES: Array<[string, string, string]> = [
    ['no style attribute', '<img src="a.png">', `<img src="a.png" style="${FIT}">`],
    ['double-quoted style', '<img style="color:red">', `<img style="color:red;${FIT}">`],
    ['single-quoted style', "<img style='color:red' src='a.png'>", `<img style='color:red;${FIT}' src='a.png'>`],
    ['unquoted style is left alone', '<img style=color:red src="a.png">', '<img style=color:red src="a.png">'],
    ['upper-case tag and attribute', '<IMG SRC="a.png" STYLE="width:10px">', `<IMG SRC="a.png" STYLE="width:10px;${FIT}">`],
    ['self-closing tag', '<img src="a.png" />', `<img src="a.png" style="${FIT}" />`],
    ['">" inside another value does not end the tag', '<img alt="a>b" src="a.png">', `<img alt="a>b" src="a.png" style="${FIT}">`],
    ['"style=" inside another value is not the style', '<img alt="style=&quot;x&quot;" src="a.png">', `<img alt="style=&quot;x&quot;" src="a.png" style="${FIT}">`],
    ['data-style is not style', '<img data-style="x" src="a.png">', `<img data-style="x" src="a.png" style="${FIT}">`],
    ['other tags untouched', '<p style="color:red">x</p><imgx>', '<p style="color:red">x</p><imgx>'],
  ]

  it.each(CASES)('%s', (_, input, expected) => {
    expect(fitImages(input)).toBe(expected)
  })

  it.each(CASES)('%s: a second pass changes nothing', (_, input, expected) => {
    // Holds for the unquoted row too, as such a tag is returned unchanged on both passes.
    expect(fitImages(fitImages(input))).toBe(expected)
  })

  it('a style already ending with the rules, spaced or in capitals, is left as it is', () => {
    // The last semicolon is missing on purpose: the check for fitted styles accepts the rules with
    // or without it.
    const fitted = '<img style="color:red; MAX-WIDTH: 100%; height: auto">'
    expect(fitImages(fitted)).toBe(fitted)
  })

  it('rewrites every picture of a text', () => {
    expect(fitImages('<img src="1.png"><p>t</p><img src="2.png" style="a:b">')).toBe(
      `<img src="1.png" style="${FIT}"><p>t</p><img src="2.png" style="a:b;${FIT}">`,
    )
  })
})

describe('sanitizeHtml', () => {
  // Read while the suite is being collected, before a case can change the flag.
  const supported = DOMPurify.isSupported
  afterEach(() => {
    DOMPurify.isSupported = supported
  })

  it.each([[undefined], [null], [42], [{}], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('shows the markup as text when no DOM can sanitise it, never the raw HTML', () => {
    DOMPurify.isSupported = false
    // Quotes are escaped along with the angle brackets, so the text would stay text inside an
    // attribute as well.
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  })
})
