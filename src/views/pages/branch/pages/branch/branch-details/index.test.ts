/*
 * Mounts the outlet details page and checks its two requests, its texts and its behaviour on
 * failure. The first test runs against the in-process server with its fixtures, the other two with
 * canned replies, which let them choose empty texts and the moment of answering. Expectations read
 * elements by their data-test names, so renaming one in the page breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import { INTRO_OF_21, OUTLET_IDS } from '../../../../../../../server/fixtures/outlets'
import DetailsPage from './index.vue'

const ROUTE = 'pages/branch/pages/branch/branch-details/index'

/**
 * Gives name and score of each consultant as a pair in page order, read afresh at every call.
 */
const rows = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper.findAll('[data-test="consultant"]').map((r) => [r.find('[data-test="consultant-name"]').text(), r.find('[data-test="consultant-score"]').text()])

describe('outlet details', () => {
  it('asks for the outlet and its consultants at once and shows the whole introduction of each', async () => {
    const srv = useServer('member')
    const page = await mountPage(DetailsPage, { route: ROUTE, query: { id: String(OUTLET_IDS.xihu) } })
    expect(srv.sent.map((r) => [r.path, r.data])).toEqual([
      ['/api/hzh/station/hzhServiceStation/info', { id: String(OUTLET_IDS.xihu) }],
      ['/api/member/memberInfoEngineer/stationEngineer', { stationId: String(OUTLET_IDS.xihu) }],
    ])
    expect(page.el('outlet-name').text()).toBe('禾筑汇杭州西湖服务站')
    expect(page.el('outlet-intro').text()).toContain('旗舰服务站')
    expect(rows(page)).toContainEqual(['周明远', '评分：4.9'])
    expect(rows(page)).toContainEqual(['许晴', '评分：暂无评分'])
    const intros = page.wrapper.findAll('[data-test="consultant-intro"]').map((i) => i.text())
    // The whole text is expected here, whereas the outlet popup cuts the same introduction to 20
    // characters.
    expect(intros).toContain(INTRO_OF_21)
  })

  it('shows "暂无介绍" for an empty introduction and nothing for an empty consultant introduction', async () => {
    // The consultant path contains "memberInfoEngineer" but not "/info", so this test of the URL
    // sends the record to the outlet request and the list to the other one.
    replyWith((req) =>
      answer({
        code: 0,
        msg: '',
        data: req.url.includes('/info') ? { id: 1, name: '上城', stationInfo: '' } : [{ memberId: 1, memberRealName: '甲', intro: '', score: 4.8 }],
      }),
    )
    const page = await mountPage(DetailsPage, { route: ROUTE, query: { id: '1' } })
    expect(page.el('outlet-intro').text()).toBe('暂无介绍')
    expect(rows(page)).toEqual([['甲', '评分：4.8']])
    // An empty introduction leaves no element at all, unlike the outlet's, which gets a fallback
    // text.
    expect(page.exists('consultant-intro')).toBe(false)
  })

  it('sends both before either is answered, and says the outlet cannot be had, without a toast, when both fail', async () => {
    const asked: string[] = []
    let answerAll: () => void = () => {}
    // A gate shared by both replies: each request is noted first and then waits here, so a page
    // that asked one after the other would show a single entry in asked.
    const answered = new Promise<void>((resolve) => (answerAll = resolve))
    replyWith(async (req) => {
      asked.push(req.url.replace(/^.*\/api\//, ''))
      await answered
      return answer({ code: 500, msg: '服务繁忙', data: null })
    })
    // Not awaited yet, because the replies wait for answerAll, which is called further down.
    const opening = mountPage(DetailsPage, { route: ROUTE, query: { id: '1' } })
    await flushPromises()
    expect(asked).toEqual(['hzh/station/hzhServiceStation/info', 'member/memberInfoEngineer/stationEngineer'])
    answerAll()
    const page = await opening
    expect([page.el('not-found').text(), page.exists('outlet-name'), page.exists('outlet-consultants')]).toEqual(['内容不存在或已删除', false, false])
    expect(doubles().toasts).toEqual([])
  })
})
