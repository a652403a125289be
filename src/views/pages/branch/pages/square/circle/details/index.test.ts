/*
 * Exercises the details page of one circle: joining and quitting, its two feeds, the advertisement
 * between posts and the publish sheet. The tests steer it through server overrides, rows added to
 * the store and events raised on child components. They then compare the requests sent, the
 * rendered cards and the flag in the branch store that says whether the sheet is open.
 */
import { describe, expect, it } from 'vitest'
import { doubles, flushPromises, mountPage, useServer, settle } from '@/testing'
import { useBranchStore } from '@/store/useBranch'
import Page from './index.vue'

const ROUTE = 'pages/branch/pages/square/circle/details/index'

describe('the circle details page', () => {
  it('reads a missing isJoined as not joined, joins, and keeps the quit dialog open when the quit fails', async () => {
    const server = useServer('member')
    // The answer has no isJoined at all, and its introduction is nothing but blanks, which must
    // count as having none to show.
    server.override('/api/hzh/information/informationGroup/info', { envelope: { code: 0, msg: '', data: { id: 26002, name: '造纸机械维修圈', introduction: '   ' } } })
    // Real overlays are needed because the quit dialog is looked up by its text and its button is
    // clicked.
    const page = await mountPage(Page, { route: ROUTE, query: { id: '26002' }, overlays: 'real' })
    expect(page.el('join').text()).toBe('+ 加入')
    await page.tap('introduction')
    expect(page.wrapper.text()).not.toContain('圈子简介')
    await page.tap('join')
    expect(page.el('join').text()).toBe('已加入')
    // Set after joining, so the join goes through and just the quit is refused.
    server.override('/api/hzh/information/informationGroupMember/quit', { envelope: { code: 500, msg: '系统繁忙', data: null } })
    await page.tap('join')
    expect(page.wrapper.text()).toContain('确定要退出该圈子吗？')
    const confirm = page.wrapper.findAll('button, [class*="confirm"]').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await flushPromises()
    expect(doubles().toasts.at(-1)?.title).toBe('退出失败')
    expect(page.wrapper.text()).toContain('确定要退出该圈子吗？')
    // The failed quit must leave the membership untouched as well as the dialog open, so that the
    // member can confirm again.
    expect(page.el('join').text()).toBe('已加入')
  })

  it('asks each feed once per opening, with the circle of the query', async () => {
    const page = await mountPage(Page, { route: ROUTE, query: { id: '26001' }, server: 'member' })
    const feeds = () => page.server!.sent.filter((r) => r.path === '/api/hzh/information/informationArticle/page').map((r) => r.data)
    expect(feeds()).toEqual([{ currentPage: 1, size: 10, groupId: '26001', postTypes: '1,2,3' }])
    page.wrapper.findComponent({ name: 'square-content-tabs' }).vm.$emit('update:modelValue', 1)
    await settle()
    // Dropping the first request leaves those caused by the tab change. Exactly one may follow,
    // now for the hot page and kind 4 instead of kinds 1, 2 and 3.
    expect(feeds().slice(1)).toEqual([{ currentPage: 1, size: 10, useHotPage: true, postType: 4, groupId: '26001' }])
  })

  it('puts one advertisement after the sixth of seven posts and ends the feed', async () => {
    const server = useServer('member')
    const held = () => server.store.table('informationArticle').filter((p) => p.groupId === 26001 && [1, 2, 3].includes(Number(p.postType))).length
    // Tops the circle up to seven posts of the kinds the first feed asks for. If the fixtures hold
    // four, k runs through 4, 5 and 6 and adds three. They must not hold more than seven, or the
    // expected list no longer fits.
    for (let k = held(); k < 7; k++) server.store.insert('informationArticle', { postType: 1, title: `生活用纸第${k}帖`, content: '卫生纸', imageUrls: '', groupId: 26001, createUser: 10001, createTime: '2025-01-01 08:00:00' })
    const page = await mountPage(Page, { route: ROUTE, query: { id: '26001' } })
    // Reduces each direct child of the feed to a word, so that one comparison covers both the
    // number and the order of the cards.
    const cards = page.wrapper.findAll('[data-test="post-feed"] > *').map((e) => (e.attributes('data-test') === 'feed-ad' ? 'ad' : e.attributes('data-test') === 'end' ? 'end' : 'post'))
    expect(cards).toEqual(['post', 'post', 'post', 'post', 'post', 'post', 'ad', 'post', 'end'])
  })

  it('opens the publish sheet with this circle, and the back key closes only the sheet', async () => {
    const page = await mountPage(Page, { route: ROUTE, query: { id: '26001' }, server: 'member' })
    await page.tap('publish')
    const branch = useBranchStore()
    expect(branch.squareData.publishVisible).toBe(true)
    expect(page.wrapper.findComponent({ name: 'publish-sheet' }).props('groupItem')).toMatchObject({ id: '26001', name: '生活用纸交流圈' })
    // A back-press hook that returns true has dealt with the key itself, and the page stays open.
    // Several hooks may be registered, so one true among the results is enough.
    const kept = page.entry.hooks.backPress.map((f) => f({ from: 'backbutton' }))
    expect(kept).toContain(true)
    expect(branch.squareData.publishVisible).toBe(false)
    expect(doubles().callsOf('navigateBack')).toEqual([])
  })
})
