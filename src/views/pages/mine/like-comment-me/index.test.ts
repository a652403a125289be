/*
 * Follows one session on the message page: the first load, a tap on the tab already selected, a
 * switch of tab, a tap on a row and the way back. The test server's log shows which taps sent a
 * request, so each step builds on the one before and their order matters.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, settle } from '@/testing'
import Page from './index.vue'

describe('likes and comments of me', () => {
  it('lists the likes first, ignores a tap on the current tab, loads comments by type and opens the post details', async () => {
    const page = await mountPage(Page, { route: 'pages/mine/like-comment-me/index', server: 'member' })
    await settle()
    const asked = () => page.server!.sent.filter((r) => r.path.endsWith('/memberMessages/page')).map((r) => String((r.data as { messageType: unknown }).messageType))
    expect(asked()).toEqual(['4'])
    const rows = () => page.wrapper.findAll('[data-test="message"]')
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('周明远'), expect.stringContaining('未知用户')])
    await page.tap('tab-0')
    expect(asked()).toEqual(['4'])
    await page.tap('tab-1')
    await settle()
    expect(asked()).toEqual(['4', '5'])
    await rows()[0].trigger('click')
    expect(doubles().callsOf('navigateTo').map(String)).toEqual(['/pages/branch/pages/square/circle/details/qaa/article/index?id=801'])
    // Coming back asks for type 4 once more: the rows loaded earlier are not reused.
    await page.tap('tab-0')
    expect(asked()).toEqual(['4', '5', '4'])
  })
})
