/*
 * Covers the member's own traces: the browsing history with its edit mode, and the page of likes
 * and comments. Both delete only after a confirmation, which the real overlays let the cases read
 * and answer. Afterwards the history takes its rows away on the page, whereas the comments are
 * loaded from the server again.
 */
import { describe, expect, it } from 'vitest'
import { doubles, modalText, mountPage, pressModal, settle } from '@/testing'
import HistoryPage from './index.vue'
import LikeCommentPage from '../like-comment/index.vue'

const toasts = () => doubles().toasts.map((t) => `${t.icon}:${t.title}`)

describe('browsing history', () => {
  it('deletes three selected entries by their keys, removes their rows and stays in edit mode', async () => {
    const page = await mountPage(HistoryPage, { route: 'pages/mine/history/index', server: 'member', overlays: 'real' })
    await settle()
    const entries = () => page.wrapper.findAll('[data-test="entry"]')
    expect(entries()).toHaveLength(3)
    await page.tap('edit')
    // nothing selected: 删除 asks nothing
    await page.tap('delete')
    expect(modalText()).toBeNull()
    // The boxes are there because edit mode is on; ticking all three makes the count in the
    // question 3.
    for (const box of page.wrapper.findAll('[data-test="check"]')) await box.trigger('click')
    await page.tap('delete')
    expect(modalText()).toBe('确定要删除选中的 3 条记录吗？')
    await pressModal('confirm')
    const sent = page.server!.sent.find((r) => r.path.endsWith('/informationArticleHistory/delete'))
    // The body is a bare array of string keys, not an object wrapped around them.
    expect(sent?.data).toEqual(['43001', '43002', '43003'])
    expect(entries()).toHaveLength(0)
    // The edit button still reads 完成, so the deletion did not leave edit mode.
    expect(page.wrapper.find('[data-test="edit"]').text()).toBe('完成')
    expect(toasts()).toContain('none:删除成功')
  })

  it('leaving edit mode empties the selection, and a card tap in edit mode opens the post', async () => {
    const page = await mountPage(HistoryPage, { route: 'pages/mine/history/index', server: 'member', overlays: 'real' })
    await settle()
    await page.tap('edit')
    await page.wrapper.find('[data-test="check"]').trigger('click')
    // A tap on the card opens the post even in edit mode; selecting is left to the check box.
    await page.wrapper.find('[data-test="card"]').trigger('click')
    expect(doubles().callsOf('navigateTo').map(String)[0]).toMatch(/\?id=\d+$/)
    await page.tap('edit')
    // The first tap leaves edit mode and this one enters it again, so that the boxes are drawn and
    // a selection that had survived would show.
    await page.tap('edit')
    expect(page.wrapper.findAll('.history__check--on')).toHaveLength(0)
  })

  it('says "参数错误" for an entry without id and articleId', async () => {
    const page = await mountPage(HistoryPage, { route: 'pages/mine/history/index', server: 'member', overlays: 'real' })
    await settle()
    const vm = page.wrapper.findComponent(HistoryPage)
    // Reaches the component's internal setup state, since the row wanted here is put in directly
    // and not loaded. Assigning through that state sets the page's own rows, and the list is drawn
    // again.
    const rows = (vm.vm as unknown as { $: { setupState: { rows: unknown[] } } }).$.setupState
    // The historyId identifies the history entry, not the post, so it is not enough to open
    // anything.
    rows.rows = [{ historyId: 9, title: '无编号' }]
    await settle()
    await page.wrapper.find('[data-test="card"]').trigger('click')
    expect(toasts()).toContain('none:参数错误')
    expect(doubles().callsOf('navigateTo')).toHaveLength(0)
  })
})

describe('likes and comments', () => {
  it('loads likes first, comments at their tab, and leaves a comment on a deleted post inert', async () => {
    const page = await mountPage(LikeCommentPage, { route: 'pages/mine/like-comment/index', server: 'member', overlays: 'real' })
    await settle()
    expect(page.server!.paths().filter((p) => p.endsWith('/memberLikeList'))).toHaveLength(1)
    // The comments wait for their tab, so opening the page costs the request for likes alone.
    expect(page.server!.paths().filter((p) => p.endsWith('/memberCommentList'))).toHaveLength(0)
    await page.tap('tab-1')
    await settle()
    // Found by its text because the case needs this one comment, whose post has been deleted.
    const gone = page.wrapper.findAll('[data-test="comment"]').find((c) => c.text().includes('废纸收购 黄板纸 华东地区'))!
    expect(gone.text()).toContain('评论了')
    await gone.trigger('click')
    await gone.find('[data-test="comment-delete"]').trigger('click')
    await settle()
    // Neither the tap on the row nor the one on its delete button had an effect: no question is
    // asked and no page opens.
    expect(modalText()).toBeNull()
    expect(doubles().callsOf('navigateTo')).toHaveLength(0)
  })

  it('deletes an own comment after the question, shows a tick toast and reloads the comments', async () => {
    const page = await mountPage(LikeCommentPage, { route: 'pages/mine/like-comment/index', server: 'member', overlays: 'real' })
    await settle()
    await page.tap('tab-1')
    await settle()
    const before = page.wrapper.findAll('[data-test="comment"]').length
    // Takes the first comment that is not switched off, as one on a deleted post ignores its
    // delete button.
    const row = page.wrapper.findAll('[data-test="comment"]').find((c) => !c.classes().includes('traces__comment--off'))!
    await row.find('[data-test="comment-delete"]').trigger('click')
    await settle()
    expect(modalText()).toBe('确定要删除此评论吗？')
    await pressModal('confirm')
    expect(toasts()).toContain('success:删除成功')
    expect(page.wrapper.findAll('[data-test="comment"]').length).toBeLessThan(before)
    // One request when the tab was opened and a second after the deletion; the shorter list comes
    // from that reload.
    expect(page.server!.paths().filter((p) => p.endsWith('/memberCommentList'))).toHaveLength(2)
  })
})
