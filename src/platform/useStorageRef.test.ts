/*
 * Checks how a storage-backed ref reads its key at creation, what a write leaves in storage, and
 * that two refs over one key stay apart. The tables separate two rules: which stored values fall
 * back to the default, and which written values remove the key.
 */
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { getStorage, setStorage } from '@/platform'
import { doubles } from '@/testing'
import { useStorageRef } from './useStorageRef'

describe('useStorageRef', () => {
  it.each([
    ['missing key', undefined, 'dflt'],
    ['empty text', '', 'dflt'],
    ['0', 0, 'dflt'],
    ['false', false, 'dflt'],
    ['null', null, 'dflt'],
    ['a text', 'zh-Hans', 'zh-Hans'],
    ['a number', 5, 5],
    ['true', true, true],
    ['a record', { id: 1, nickName: '林晓禾' }, { id: 1, nickName: '林晓禾' }],
    ['an empty list', [], []],
  ])('reads a stored %s as %j', (_name, stored, expected) => {
    // For the missing key nothing is written at all, so the read meets a key that does not exist.
    if (stored !== undefined) setStorage('k', stored)
    expect(useStorageRef<unknown>('k', 'dflt').value).toEqual(expected)
  })

  it.each([
    ['the empty text', '', true],
    ['0', 0, true],
    ['false', false, true],
    ['a record', { a: 1 }, true],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('writing %s keeps the key: %s', (_name, value, kept) => {
    const v = useStorageRef<unknown>('k', 'dflt')
    // Writing 'x' first makes the key exist, so its absence after null or undefined proves a
    // removal.
    v.value = 'x'
    v.value = value
    expect(v.value).toEqual(value)
    expect(doubles().storage.has('k')).toBe(kept)
    if (kept) expect(getStorage('k')).toEqual(value)
    // the next start reads the default for every one of them but the record
    expect(useStorageRef<unknown>('k', 'dflt').value).toEqual(kept && typeof value === 'object' ? value : 'dflt')
  })

  it('is read once: later writes by others are not seen, and its own writes notify readers', () => {
    const v = useStorageRef('locale', 'system')
    const other = useStorageRef('locale', 'system')
    const seen: string[] = []
    // The effect runs once at creation, which records 'system', and again synchronously when `v`
    // changes. Neither the direct storage write nor the write through `other` adds an entry.
    effect(() => void seen.push(v.value))
    setStorage('locale', 'ko-KR')
    other.value = 'en-US'
    expect(v.value).toBe('system')
    v.value = 'zh-Hans'
    expect(seen).toEqual(['system', 'zh-Hans'])
    expect(getStorage('locale')).toBe('zh-Hans')
  })
})
