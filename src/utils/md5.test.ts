import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    // UTF-8 bytes e5 af 86 e7 a0 81, not the UTF-16 code units
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    [' 123456 ', '45b658572d2995182a8e9d820e53b47f'],
  ])('%j → %s', (text, digest) => expect(md5(text)).toBe(digest))
})
