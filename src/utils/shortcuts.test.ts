/*
 * Checks on which platforms `setShortcuts` reaches the platform call, and which labels it hands
 * over.
 */
import { describe, expect, it } from 'vitest'
import { doubles, setSystemInfo } from '@/testing'
import { SCAN_SHORTCUT, setShortcuts } from './shortcuts'

describe('setShortcuts', () => {
  it.each([
    ['android', true, 1],
    ['web', true, 1],
    ['ios', false, 0],
  ] as const)('on %s', (platform, result, calls) => {
    setSystemInfo({ platform })
    expect(setShortcuts(null, [SCAN_SHORTCUT])).toBe(result)
    // iOS returns false before the platform is called, hence no call at all.
    expect(doubles().callsOf('setShortcuts')).toHaveLength(calls)
  })

  it('an empty short label takes the title', () => {
    setShortcuts(null, [{ ...SCAN_SHORTCUT, shortLabel: '' }, { ...SCAN_SHORTCUT, id: 'b', shortLabel: '扫码' }])
    const [list] = doubles().callsOf('setShortcuts') as Array<Array<{ shortLabel: string; longLabel: string }>>
    // The long label is the title in both; a short label of its own stays.
    expect(list.map((s) => [s.shortLabel, s.longLabel])).toEqual([['扫一扫', '扫一扫'], ['扫码', '扫一扫']])
  })
})
