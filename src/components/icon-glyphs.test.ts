/**
 * Icons are drawn with the kit's icon set: an emoji picture character in what
 * a page draws shows as an empty box on phones whose fonts lack it.
 */
import { describe, expect, it } from 'vitest'

const sources = {
  ...import.meta.glob<string>(['/src/**/*.vue'], { query: '?raw', import: 'default', eager: true }),
  ...import.meta.glob<string>(['/src/**/*.ts', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true }),
}

/** Characters of the emoji planes (U+1F000 on), outside the lines that only write to the console. */
function emojiIn(source: string): string[] {
  return source
    .split('\n')
    .filter((line) => !/console\.(log|warn|error|info|debug)\(/.test(line))
    .flatMap((line) => [...line.matchAll(/[\u{1F000}-\u{1FAFF}]/gu)].map((m) => m[0]))
}

describe('icons', () => {
  it('no page or component draws an emoji picture', () => {
    const found = Object.entries(sources).flatMap(([file, source]) => emojiIn(source).map((c) => `${file}: ${c}`))
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(found).toEqual([])
  })
})
