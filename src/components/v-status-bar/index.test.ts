/*
 * Checks that the status bar takes its height from the system info and falls back to 0px without
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSystemInfoOverride } from '@/platform/system'
import VStatusBar from './index.vue'

describe('v-status-bar', () => {
  afterEach(() => {
    // The override is shared by the module, so it is cleared before the next test.
    setSystemInfoOverride(null)
    vi.restoreAllMocks()
  })

  it.each([
    ['the web has none', null, '0px'],
    ['a platform that reports one', { statusBarHeight: 24 }, '24px'],
  ])('%s, and the window is not measured for it', (_name, info, height) => {
    setSystemInfoOverride(info)
    // Spying on the getters, before mounting, makes any read of the window's size count as a call.
    const width = vi.spyOn(window, 'innerWidth', 'get')
    const tall = vi.spyOn(window, 'innerHeight', 'get')
    const bar = mount(VStatusBar)
    expect((bar.element as HTMLElement).style.height).toBe(height)
    expect(width).not.toHaveBeenCalled()
    expect(tall).not.toHaveBeenCalled()
  })
})
