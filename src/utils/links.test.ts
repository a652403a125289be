/*
 * Checks which links are refused by their scheme and what becomes of a link given to
 * `safeOpenLink`. The table calls `isBlockedLink` alone; the other cases read the doubles' opened
 * addresses and clipboard text, or put spies on the platform module where the facility has to
 * accept or throw. The spies are restored in `finally`, so a failed expectation leaves no replaced
 * function behind for the next case.
 */
import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { doubles } from '@/testing'
import { isBlockedLink, safeOpenLink } from './links'

describe('isBlockedLink', () => {
  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['\u0001vbscript:msgbox', true],
    ['data:text/html,<script>1</script>', true],
    ['file:///etc/passwd', true],
    ['https://live.example.com/room/1', false],
    ['douyin://live/room/1', false],
    ['https://example.com/?next=javascript:1', false],
  ])('%j → %s', (link, blocked) => {
    expect(isBlockedLink(link)).toBe(blocked)
  })
})

describe('safeOpenLink', () => {
  it('opens an http(s) link and copies nothing', async () => {
    expect(await safeOpenLink('  https://live.example.com/room/1 ')).toBe('opened')
    expect(doubles().openedUrls).toEqual(['https://live.example.com/room/1'])
    expect(doubles().clipboard.text).toBe('')
  })

  it('copies a link the facility refuses (an app scheme on the web)', async () => {
    expect(await safeOpenLink('kwai://live/9')).toBe('copied')
    expect(doubles().openedUrls).toEqual([])
    expect(doubles().clipboard.text).toBe('kwai://live/9')
  })

  it('never hands a blocked scheme to a facility that would open anything, and copies it', async () => {
    const open = vi.spyOn(platform, 'openUrl').mockReturnValue(true)
    try {
      expect(await safeOpenLink('javascript:alert(1)')).toBe('copied')
      // Asserted before the next call, because that one does reach the spy: its scheme is not in
      // the blocked list.
      expect(open).not.toHaveBeenCalled()
      expect(await safeOpenLink('douyin://live/1')).toBe('opened')
    } finally {
      open.mockRestore()
    }
    // The opened link copied nothing, so the clipboard still holds the blocked one.
    expect(doubles().clipboard.text).toBe('javascript:alert(1)')
  })

  it('copies when the facility throws, and fails when the copy fails too', async () => {
    const open = vi.spyOn(platform, 'openUrl').mockImplementation(() => {
      throw new Error('no facility')
    })
    const copy = vi.spyOn(platform, 'setClipboardData')
    try {
      expect(await safeOpenLink('https://a.example')).toBe('copied')
      // Rejects a single copy; the call before it went through to the platform's own function.
      copy.mockRejectedValueOnce(new Error('denied'))
      expect(await safeOpenLink('https://a.example')).toBe('failed')
    } finally {
      open.mockRestore()
      copy.mockRestore()
    }
    // Blank text ends in 'failed' before either facility is tried, so the spies are no longer
    // needed.
    expect(await safeOpenLink('   ')).toBe('failed')
  })
})
