/*
 * Drives the consultant list through paging, searching, expertise tabs and returning from another
 * page. `serve` answers page requests from a function of their parameters and records them, and
 * `open` adds helpers that act like a user and wait for the replies. Most of the rules concern
 * which page is asked next: a new filter starts at page 1, a filtered search may read on past an
 * empty page, and a reload during a load waits for its end.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer, settle } from '@/testing'
import SquarePage from './index.vue'

const ROUTE = 'pages/branch/pages/branch/square/index'
const PAGE = '/api/member/memberInfoEngineer/page'
const EXPERTISE = '/api/member/memberEngineerExpertise/list'

type Params = Record<string, unknown>
type Reply = { records?: unknown; total?: unknown } | { error: string }

/** The square's requests answered by `page` (and the expertise list by `expertise`); every page request kept. */
function serve(page: (p: Params) => Reply | Promise<Reply>, expertise: unknown[] = []) {
  // Holds the page requests alone; the expertise list is answered before the push and doesn't
  // appear here.
  const asked: Params[] = []
  replyWith(async (req) => {
    if (req.url.endsWith(EXPERTISE)) return answer({ code: 0, msg: '', data: expertise })
    const p = req.data as Params
    // Recorded before the reply is awaited, so a request that is being held back already counts.
    asked.push(p)
    const r = await page(p)
    return 'error' in r ? answer({ code: 500, msg: r.error, data: null }) : answer({ code: 0, msg: '', data: r })
  })
  return asked
}

/**
 * `from` keeps pages apart: rows(10, 11) gives ids 11 to 20 with member ids 12011 to 12020.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, memberId: 12000 + from + i, memberRealName: `顾问${from + i}`, score: 4.5 }))

async function open() {
  const page = await mountPage(SquarePage, { route: ROUTE })
  const bottom = async () => {
    // Calls the page's registered hooks directly instead of scrolling, over a copy, so a change to
    // the set during the calls can't disturb the loop.
    for (const fn of [...page.entry.hooks.reachBottom]) fn()
    await flushPromises()
  }
  const search = async (keyword: string) => {
    await page.wrapper.find('[data-test="circle-search"] input').setValue(keyword)
    await page.wrapper.find('[data-test="circle-search"] button').trigger('click')
    await flushPromises()
  }
  const tab = async (name: string) => {
    // Takes the first tab with that text, so "全部" means the fixed tab even when an expertise has
    // the same name.
    const t = page.wrapper.findAll('[data-test="expertise-tab"]').find((x) => x.text() === name)!
    await t.trigger('click')
    await flushPromises()
  }
  const names = () => page.wrapper.findAll('[data-test="square-name"]').map((n) => n.text())
  return { ...page, bottom, search, tab, names }
}

describe('consultant square', () => {
  it('lists consultants of enabled outlets ten at a time, narrows by expertise tab and opens a consultant', async () => {
    const srv = useServer('member')
    const page = await open()
    expect(page.wrapper.findAll('[data-test="expertise-tab"]').map((t) => t.text())).toEqual(['全部', '造纸工艺', '设备维修', '环保处理', '纸品检测', '包装设计', '进出口贸易'])
    expect(page.names()).toHaveLength(10)
    expect(doubles().loadings[0]).toEqual({ title: '加载中...', shown: true })
    await page.bottom()
    // The second page is appended to the first, not put in its place.
    expect(page.names()).toHaveLength(20)
    const sent = () => srv.sent.filter((r) => r.path === PAGE).map((r) => r.data)
    expect(sent()[1]).toEqual({ currentPage: 2, size: 10, memberRealName: '', expertise: '', enabledStationOnly: 1 })

    await page.tab('环保处理')
    expect(sent().at(-1)).toMatchObject({ currentPage: 1, expertise: '环保处理' })
    const tags = page.wrapper.findAll('[data-test="square-tags"]').map((t) => t.text())
    // Needed because `every` on an empty list is true, and the next check would pass without a
    // single tag row.
    expect(tags.length).toBeGreaterThan(0)
    expect(tags.every((t) => t.includes('环保处理'))).toBe(true)
    // "造纸工艺, 设备维修，环保处理" gives three tags without blanks
    const three = page.wrapper.findAll('[data-test="square-tags"] span').map((s) => s.text())
    // The spans of the rows come as one flat list, so the first three are compared to see the
    // split at both kinds of comma.
    expect(three.slice(0, 3)).toEqual(['造纸工艺', '设备维修', '环保处理'])

    await page.tab('全部')
    expect(sent().at(-1)).toMatchObject({ currentPage: 1, expertise: '' })
    await page.wrapper.findAll('[data-test="square-consultant"]')[0].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/branch/pages/branch/member/details/index?memberId=10002'])
  })

  // The text "0.0" is not empty, yet it must count as no score just like 0 and undefined, so the
  // value has to be judged as a number.
  it.each([
    ['0.0', '评分：暂无评分'],
    [0, '评分：暂无评分'],
    [undefined, '评分：暂无评分'],
    [4.8, '评分：4.8'],
  ])('score %j shows %s', async (score, shown) => {
    serve(() => ({ records: [{ id: 1, memberId: 9, memberRealName: '甲', score }], total: 1 }))
    const page = await open()
    expect(page.el('square-score').text()).toBe(shown)
  })

  it('shows the phone without a name, "暂无简介" without an introduction, no tag row without expertise', async () => {
    // The expertise holds just a blank and a comma, which leaves no tag once split and trimmed.
    // The "&" in the member id must be encoded as %26, or it would start a new parameter in the
    // address.
    serve(() => ({ records: [{ id: 1, memberId: 'a&b', memberPhone: '13773612321', intro: '', expertise: ' ，' }], total: 1 }))
    const page = await open()
    expect(page.names()).toEqual(['13773612321'])
    expect(page.el('square-intro').text()).toBe('暂无简介')
    expect(page.exists('square-tags')).toBe(false)
    await page.tap('square-consultant')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/branch/pages/branch/member/details/index?memberId=a%26b'])
  })

  it('an expertise named "全部" asks for all', async () => {
    const asked = serve(() => ({ records: rows(1), total: 1 }), [{ id: 1, name: '全部' }, { id: 2, name: '纸品检测' }])
    const page = await open()
    await page.tab('纸品检测')
    // Index 1 is the expertise from the server, behind the fixed tab. Choosing it sends an empty
    // expertise, the same as the fixed one.
    await page.wrapper.findAll('[data-test="expertise-tab"]')[1].trigger('click')
    await flushPromises()
    expect(asked.map((p) => p.expertise)).toEqual(['', '纸品检测', ''])
  })

  it('a blank keyword sends an empty name and no refill; a keyword refills past an empty first page and stops at a page that adds nothing', async () => {
    // A total of 25 with no rows promises three pages of ten, so stopping early can't be explained
    // by the total.
    const asked = serve(() => ({ records: [], total: 25 }))
    const page = await open()
    await page.search('   ')
    expect(asked.map((p) => [p.currentPage, p.memberRealName])).toEqual([
      [1, ''],
      [1, ''],
    ])
    // The trimmed keyword gets page 1, which is empty, then page 2, which adds nothing either.
    // There the refill ends and page 3 is not asked, which prevents a run of useless requests.
    await page.search(' 周 ')
    expect(asked.slice(2).map((p) => [p.currentPage, p.memberRealName])).toEqual([
      [1, '周'],
      [2, '周'],
    ])
    expect(page.el('square-empty').text()).toBe('暂无顾问信息')
  })

  it('the refill stops once a page brings rows', async () => {
    const asked = serve((p) => (p.currentPage === 1 ? { records: [], total: 25 } : { records: rows(10, 11), total: 25 }), [{ id: 1, name: '设备维修' }])
    const page = await open()
    await page.tab('设备维修')
    // The opening has no filter and stops at its empty page 1. The tab asks page 1 again, refills
    // with page 2 and stops there because rows 11 to 20 arrived.
    expect(asked.map((p) => p.currentPage)).toEqual([1, 1, 2])
    expect(page.names()).toHaveLength(10)
  })

  it('a failed next page keeps the rows and is asked for again at the next bottom', async () => {
    // Lets the first request for page 2 fail and later ones succeed.
    let failNext = true
    const asked = serve((p) => {
      if (p.currentPage === 2 && failNext) {
        failNext = false
        return { error: '网络繁忙' }
      }
      return { records: rows(10, (Number(p.currentPage) - 1) * 10 + 1), total: 25 }
    })
    const page = await open()
    await page.bottom()
    expect(doubles().toasts).toEqual([{ title: '网络繁忙', icon: 'none' }])
    expect(page.names()).toHaveLength(10)
    await page.bottom()
    // Page 2 appears twice: the failure did not move the page number on, otherwise rows 11 to 20
    // would be skipped.
    expect(asked.map((p) => p.currentPage)).toEqual([1, 2, 2])
    expect(page.names()).toHaveLength(20)
  })

  it('a failed reload empties the list and shows the server text', async () => {
    serve(() => ({ error: '服务繁忙' }))
    const page = await open()
    expect(doubles().toasts).toEqual([{ title: '服务繁忙', icon: 'none' }])
    expect(page.el('square-empty').text()).toBe('暂无顾问信息')
  })

  it('a reload asked during a load is served when it ends, with the keyword of that moment; the older reply does not land', async () => {
    // Requests without a name wait here until the case releases them, which keeps the opening load
    // running during both searches.
    const held: Array<() => void> = []
    const asked = serve(async (p) => {
      if (p.memberRealName === '') await new Promise<void>((release) => held.push(release))
      return p.memberRealName === '' ? { records: rows(10), total: 30 } : { records: [{ id: 99, memberId: 10002, memberRealName: '周明远' }], total: 1 }
    })
    const page = await open()
    await page.search('周')
    await page.search('周明')
    // Neither search has sent anything yet; they are remembered until the running load ends.
    expect(asked).toHaveLength(1)
    held[0]()
    await settle()
    // "周" is absent: the waiting reload reads the keyword when it starts, so two searches become
    // one request for the latest text. The ten rows of the released reply are dropped.
    expect(asked.map((p) => p.memberRealName)).toEqual(['', '周明'])
    expect(page.names()).toEqual(['周明远'])
  })

  it('coming back reloads from page 1 with the same keyword and tab', async () => {
    const asked = serve(() => ({ records: rows(10), total: 30 }))
    const page = await open()
    await page.tab('全部')
    await page.search('顾问')
    // Loads a second page first, so the final count of 10 shows that the return replaced the list
    // and did not add to it.
    await page.bottom()
    await navigateTo('/pages/branch/pages/branch/member/details/index?memberId=1')
    await navigateBack()
    await flushPromises()
    expect(asked.at(-1)).toMatchObject({ currentPage: 1, memberRealName: '顾问', expertise: '' })
    expect(page.names()).toHaveLength(10)
  })
})
