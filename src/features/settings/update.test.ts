/*
 * Checks the three decisions behind an update offer: which version is newer, which package address
 * is accepted and whether the update is forced.
 */
import { describe, expect, it } from 'vitest'
import { compare, isForced, isSafePackageUrl } from './update'

describe('compare', () => {
  // Parts compare as numbers, so 1.10 is above 1.9; missing, empty or non-numeric parts count as
  // 0, which makes "1..2" equal to "1.0.2".
  it.each<[unknown, unknown, number]>([
    ['V2.0', '1.9.9', 1],
    ['1.0', '1.0.0.0', 0],
    ['1.10', 'v1.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['v1.0.1 ', '1.0.0', 1],
    ['1.0.0', '1.0.1', -1],
    [undefined, '0', 0],
    ['1..2', '1.0.2', 0],
  ])('%j against %j gives %i', (a, b, r) => expect(compare(a, b)).toBe(r))
})

describe('package address', () => {
  it.each([
    ['https://dl.hezhuhui.com/app/1.1.0.apk', true],
    ['HTTPS://dl.hezhuhui.com/app/1.1.0.apk', true],
    ['http://127.0.0.1:3000/download/app/1.1.0.apk', true],
    ['http://localhost:5173/download/app/1.1.0.apk', true],
    ['http://[::1]:3000/a.apk', true],
    ['http://dl.hezhuhui.com/app/1.1.0.apk', false],
    ['http://127.0.0.1.evil.example/a.apk', false],
    ['/download/app/1.1.0.apk', false],
    ['file:///sdcard/a.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j is taken: %s', (url, safe) => expect(isSafePackageUrl(url)).toBe(safe))
})

// Plain truthiness decides, so the text "0" forces while the number 0 does not.
it.each<[unknown, boolean]>([
  [undefined, false],
  [false, false],
  [0, false],
  ['', false],
  ['0', true],
  [1, true],
  [true, true],
])('force %j forces the update: %s', (force, forced) => expect(isForced(force)).toBe(forced))
