/*
 * Checks the member's feedback list: its order, opening a card, and deleting one after a
 * confirmation. The first test reads demo data through the in-process app; the second scripts the
 * replies and records each request, so the delete can be declined, refused and then accepted.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport, setStorage } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, createApp, inProcessTransport } from '@/testing'
import MyPage from './index.vue'

async function mountMy() {
  const { wrapper } = await mountPage(MyPage, { route: 'pages/help/my/index' })
  return {
    wrapper,
    cards: () => wrapper.findAll('[data-test="card"]').map((c) => c.find('.card__content').text()),
    // Looks up the buttons again at each call, so the index refers to the cards now on the page.
    remove: async (i: number) => {
      await wrapper.findAll('[data-test="delete"]')[i].trigger('click')
      await flushPromises()
    },
  }
}

describe('my feedback', () => {
  it('lists the member own feedback, newest first; a card opens its details', async () => {
    setHttpTransport(inProcessTransport(createApp()))
    // Stored before mounting, since the list is requested as the page opens.
    setStorage('token', 'demo-member-token')
    const page = await mountMy()
    expect(page.cards()).toHaveLength(3)
    expect(page.cards()[0]).toMatch(/^反馈内容：视频直译时字幕/)
    expect(page.wrapper.find('.card__time').text()).toBe('反馈时间:2025-03-08 20:03:17')
    await page.wrapper.find('[data-test="card"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/help/detail/index?id=3'])
  })

  it('deletes after a confirmation with the id in a list, without opening the card', async () => {
    const sent: Array<{ url: string; data: unknown }> = []
    // Read anew at each request, so assigning another reply later changes the next delete's
    // outcome.
    let deleteReply = answer({ code: 500, msg: '删除异常', data: null })
    replyWith((req) => {
      sent.push({ url: req.url, data: req.data })
      if (req.url.includes('delete')) return deleteReply
      return answer({ code: 0, msg: '', data: { records: [{ id: 7, content: '甲' }, { id: 8, content: '乙' }], total: 2 } })
    })
    const page = await mountMy()

    // Only this first dialog is answered with a refusal. The later ones have no queued answer, and
    // the deletes go through.
    doubles().modalAnswers.push(false)
    await page.remove(0)
    expect(doubles().modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该反馈吗？' })
    expect(sent.filter((r) => r.url.includes('delete'))).toEqual([])

    await page.remove(0)
    // The toast has the page's own text, not the server's 删除异常, and both cards stay.
    expect(doubles().toasts.at(-1)).toEqual({ title: '删除失败', icon: 'none' })
    expect(page.cards()).toHaveLength(2)

    deleteReply = answer({ code: 0, msg: '', data: true })
    await page.remove(0)
    // The body is a bare list holding the id. The two entries are the refused and the accepted
    // delete; the declined one sent nothing.
    expect(sent.filter((r) => r.url.includes('delete')).map((r) => r.data)).toEqual([[7], [7]])
    expect(doubles().toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none' })
    // The scripted list reply would still return both records, so the card has gone from the
    // page's own list without relying on a reload.
    expect(page.cards()).toEqual(['反馈内容：乙'])
    // The delete button sits in a card that opens on a tap, so its taps must not reach the card.
    expect(doubles().callsOf('navigateTo')).toEqual([])
  })
})
