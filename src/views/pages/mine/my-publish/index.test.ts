/*
 * Checks the list of a member's own publications: its translated header, the tab taken from the
 * query, and deletion from a card or by selection. The page is mounted with real overlays, so the
 * delete dialogs can be read and pressed like any other content. A deletion is judged twice, by
 * the body in the server's log and by the card leaving the page.
 */
import { describe, expect, it } from 'vitest'
import { doubles, modalText, mountPage, pressModal, settle } from '@/testing'
import { createAppI18n } from '@/locale'
import Page from './index.vue'

const ROUTE = 'pages/mine/my-publish/index'

async function open(tab?: string) {
  const page = await mountPage(Page, { route: ROUTE, query: tab === undefined ? {} : { tab }, server: 'member', overlays: 'real' })
  await settle()
  const lists = () => page.server!.sent.filter((r) => r.path.endsWith('/currentPage'))
  // A removed record gives undefined here in spite of the `!`, and the deletion tests rely on that
  // with `toBeUndefined`.
  const card = (title: string) => page.wrapper.findAll('[data-test="record"]').find((r) => r.text().includes(title))!
  return { ...page, lists, card }
}

describe('my publications', () => {
  it.each([
    ['en-US', 'My Publishes'],
    ['ko-KR', '내 게시물'],
  ] as const)('in %s the header names the page in that language', async (locale, title) => {
    const page = await mountPage(Page, { route: ROUTE, server: 'member', i18n: createAppI18n(locale) })
    expect(page.wrapper.find('.v-header').text()).toContain(title)
  })

  it('tab=2 loads resumes with type 1 and size 20; tab=9 loads nothing', async () => {
    const page = await open('2')
    expect(page.lists().map((r) => [r.path, r.data])).toEqual([['/api/hzh/job/jobResume/currentPage', { currentPage: 1, size: 20, type: 1 }]])
    expect(page.wrapper.find('.v-tabs__tab--on').text()).toBe('求职')
    // An unknown tab number does not fall back to a default: no tab is marked and no list is
    // requested.
    const other = await open('9')
    expect(other.lists()).toHaveLength(0)
    expect(other.wrapper.find('.v-tabs__tab--on').exists()).toBe(false)
  })

  it('deletes a refused post from its card with {id: [id]}, and the selection with the bare list', async () => {
    const page = await open()
    await page.card('车间巡检视频').find('[data-test="card"]').trigger('click')
    expect(modalText()).toBe('是否删除该内容？')
    await pressModal('confirm')
    const bodies = () => page.server!.sent.filter((r) => r.path.endsWith('/informationArticle/deleteCurrentMember')).map((r) => r.data)
    expect(bodies()).toEqual([{ id: [43003] }])
    expect(page.card('车间巡检视频')).toBeUndefined()
    await page.tap('edit')
    await page.card('低价清仓原纸').find('[data-test="check"]').trigger('click')
    await page.card('展会拼车').find('[data-test="check"]').trigger('click')
    await page.tap('delete')
    expect(modalText()).toBe('是否删除？')
    await pressModal('confirm')
    // Index 1 is the second deletion. The selection sends its ids as strings in a bare array,
    // while the card sent the number 43003 wrapped in an object; `toEqual` tells strings from
    // numbers, so both shapes are fixed here.
    expect(bodies()[1]).toEqual(['43005', '43006'])
    expect(page.card('低价清仓原纸')).toBeUndefined()
    expect(page.card('展会拼车')).toBeUndefined()
    expect(doubles().toasts.map((t) => t.title)).toContain('已删除')
  })

  it('keeps the dialog open when the delete fails, and a tab switch empties the selection', async () => {
    const page = await open()
    expect(page.card('展会拼车').find('[data-test="chip"]').text()).toBe('已过期')
    await page.card('废纸收购 黄板纸 华东地区').find('[data-test="card"]').trigger('click')
    expect(doubles().toasts.map((t) => t.title)).toContain('正在审核请稍后')
    // gone on the server meanwhile: the error shows and the dialog stays for another try or 取消
    page.server!.store.remove('informationArticle', [43005])
    await page.card('低价清仓原纸').find('[data-test="card"]').trigger('click')
    await pressModal('confirm')
    expect(doubles().toasts.map((t) => t.title)).toContain('内容不存在')
    // The failed delete leaves both the question and the card in place; only the cancel below
    // closes the dialog.
    expect(modalText()).toBe('是否删除该内容？')
    expect(page.card('低价清仓原纸')).toBeDefined()
    await pressModal('cancel')
    expect(modalText()).toBeNull()
    await page.tap('edit')
    await page.card('低价清仓原纸').find('[data-test="check"]').trigger('click')
    await page.tap('tab-1')
    await settle()
    // One record was checked on the first tab before the switch. With the selection emptied, the
    // delete button has nothing to ask about, so no dialog opens.
    await page.tap('delete')
    expect(modalText()).toBeNull()
  })
})
