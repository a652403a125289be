/*
 * Pins down the eviction order of the cache map, the text form of parameters and the keys hashed
 * from it. The cases build on each other: a key is the path plus a hash of the stable text, so the
 * text and the hash are checked alone before whole keys are compared.
 */
import { describe, expect, it } from 'vitest'
import { LruCache, buildCacheKey, hashText, stableStringify } from './cache'

describe('LruCache', () => {
  it('the 51st key drops the least recently used; a get protects the key it reads', () => {
    const cache = new LruCache<number>()
    for (let i = 0; i < 50; i++) cache.set('k' + i, i)
    // This read moves k0 to the recent end, leaving k1 as the oldest, so k1 is what k50 pushes
    // out.
    expect(cache.get('k0')).toBe(0)
    cache.set('k50', 50)
    expect(cache.size).toBe(50)
    expect(cache.get('k1')).toBeUndefined()
    expect(cache.get('k0')).toBe(0)
    expect(cache.get('k50')).toBe(50)
  })

  it('setting a present key moves it to the recent end without dropping another', () => {
    const cache = new LruCache<string>(2)
    cache.set('a', '1')
    cache.set('b', '2')
    // Rewriting 'a' puts it behind 'b', so 'c' then evicts 'b' although 'a' was inserted first.
    cache.set('a', '3')
    cache.set('c', '4')
    expect(cache.keys()).toEqual(['a', 'c'])
    expect(cache.get('a')).toBe('3')
  })

  it('delete answers whether the key was there', () => {
    const cache = new LruCache(3)
    cache.set('a', 1)
    expect(cache.delete('a')).toBe(true)
    expect(cache.delete('a')).toBe(false)
  })
})

describe('stableStringify', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['1', '1'],
    [1, '1'],
    [true, 'true'],
    ['a"b', 'a"b'],
    [[1, 'x', null, [2]], '[1,x,,[2]]'],
    [{ b: 1, a: { d: [1], c: '' } }, '{a:{c:,d:[1]},b:1}'],
    [{ B: 1, a: 2, _: 3 }, '{B:1,_:3,a:2}'],
    [{}, '{}'],
    [new Date(0), '{}'],
    [[], '[]'],
  ])('%j → %j', (value, expected) => {
    expect(stableStringify(value)).toBe(expected)
  })
})

describe('buildCacheKey', () => {
  it('"abc" hashes to 22ci', () => {
    // By hand: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is 22ci in base
    // 36.
    expect(hashText('abc')).toBe('22ci')
  })

  it('wraps to 32 bits and writes the absolute value', () => {
    const long = '禾筑汇'.repeat(40)
    let h = 0
    // Recomputes the hash with plain arithmetic instead of `Math.imul`. Below 2 ** 32, `h * 31`
    // stays exact in a double, and these characters are one code unit each, so iterating by
    // character matches the loop over code units.
    for (const ch of long) h = (h * 31 + ch.charCodeAt(0)) % 2 ** 32
    // Reads the unsigned remainder as a signed 32-bit number, as `| 0` does, before the sign is
    // dropped.
    const signed = h >= 2 ** 31 ? h - 2 ** 32 : h
    expect(hashText(long)).toBe(Math.abs(signed).toString(36))
  })

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['empty record', {}],
    ['empty list', []],
    ['a date', new Date()],
    ['empty text', ''],
  ])('%s gives the bare path', (_name, params) => {
    expect(buildCacheKey('/api/list', params)).toBe('/api/list')
  })

  it('does not depend on key order, nor on 1 against "1"', () => {
    const key = buildCacheKey('/api/list', { currentPage: 1, size: 10, type: '2' })
    expect(key).toBe('/api/list?h=' + hashText('{currentPage:1,size:10,type:2}'))
    expect(buildCacheKey('/api/list', { type: 2, size: '10', currentPage: '1' })).toBe(key)
    expect(buildCacheKey('/api/list', { currentPage: 2, size: 10, type: '2' })).not.toBe(key)
    expect(buildCacheKey('/api/other', { currentPage: 1, size: 10, type: '2' })).not.toBe(key)
  })
})
