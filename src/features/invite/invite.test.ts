/*
 * Checks which invite code `inviteCodeOf` reads from a scanned text, and that it gives "" where
 * there is none.
 */
import { describe, expect, it } from 'vitest'
import { inviteCodeOf } from './invite'

describe('invite code of a scanned text', () => {
  // In "?code=&a=1" the pattern needs at least one character before the "&", so nothing matches
  // and the result is "".
  it.each([
    ['the invite link', 'https://www.hzh-paper.com/download?code=HZH3M8WZ', 'HZH3M8WZ'],
    ['a value before "&"', 'https://x.example/d?code=HZH3M8WZ&from=poster', 'HZH3M8WZ'],
    ['code after "&"', 'https://x.example/d?from=poster&code=HZH9T4NB', 'HZH9T4NB'],
    ['white space ending the value', 'https://x.example/d?code=HZH3M8WZ 请扫码', 'HZH3M8WZ'],
    ['"code=" after "/"', 'https://x.example/code=HZH3M8WZ', ''],
    ['another key ending in code', 'https://x.example/d?promocode=HZH3M8WZ', ''],
    ['an empty value', 'https://x.example/d?code=&a=1', ''],
    ['no link at all', '禾筑汇', ''],
  ])('%s', (_, scanned, code) => {
    expect(inviteCodeOf(scanned)).toBe(code)
  })
})
