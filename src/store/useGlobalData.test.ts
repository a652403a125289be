/*
 * Checks how the store turns system information into layout sizes. Each test gets a fresh Pinia,
 * so sizes filled by one do not reach the next. setSystemInfo supplies the input, and the store's
 * getSystemInfo then fills the sizes, which are 0 until that call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setSystemInfo } from '@/testing'
import type { SystemInfo } from '@/platform'
import { useGlobalDataStore } from './useGlobalData'

beforeEach(() => setActivePinia(createPinia()))

describe('layout metrics', () => {
  it('are all 0 until filled', () => {
    expect(Object.values(useGlobalDataStore().systemInfo)).toEqual([0, 0, 0, 0, 0, 0])
  })

  // The tab bar is 65 px plus the bottom inset, 65 + 34 = 99. The header is 68 either way, 44 more
  // than the status bar's 24.
  it.each([
    ['with a bottom inset', { bottom: 34 }, { safetyArea: 34, headerHeight: 68, tabbarHeight: 99 }],
    ['without insets', undefined, { safetyArea: 0, headerHeight: 68, tabbarHeight: 65 }],
  ])('derive the header and tab bar heights %s', (_, insets, expected) => {
    // 375 px wide: 130 rpx are 65 px
    setSystemInfo({
      statusBarHeight: 24,
      safeAreaInsets: insets && { top: 0, left: 0, right: 0, ...insets },
      windowWidth: 375,
      windowHeight: 812,
    } as Partial<SystemInfo>)
    const store = useGlobalDataStore()
    store.getSystemInfo()
    expect(store.systemInfo).toEqual({ statusBarHeight: 24, windowWidth: 375, windowHeight: 812, ...expected })
  })

  it('keep what they held when the system information fails', () => {
    setSystemInfo({ statusBarHeight: 20, windowWidth: 375, windowHeight: 700 })
    const store = useGlobalDataStore()
    store.getSystemInfo()
    // A copy, since a later fill could change the same object and the comparison would then hold
    // by itself.
    const before = { ...store.systemInfo }
    setSystemInfo({
      get statusBarHeight(): number {
        throw new Error('no system information')
      },
    })
    expect(() => store.getSystemInfo()).not.toThrow()
    expect(store.systemInfo).toEqual(before)
  })
})
