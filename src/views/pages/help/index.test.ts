/*
 * Checks the help centre and its two list pages. The centre loads the question types as tabs,
 * loads the questions of the active tab, and swaps both for the matches while a search is in
 * force. The type list filters its rows by name and opens the question list of one type, which
 * takes its title from the query. Some tests run against the in-process app with its demo data;
 * others script the replies, to force failures or a certain order of answers.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport, type HttpResult } from '@/platform'
import { answer, doubles, flushPromises, mountPage, replyWith, createApp, inProcessTransport } from '@/testing'
import HelpPage from './index.vue'
import FaqList from './faq-list/index.vue'
import FaqType from './faq-type/index.vue'

const ok = (data: unknown) => answer({ code: 0, msg: '', data })
/**
 * Asks only for a findAll that yields items with text, so it does not depend on the wrapper's full
 * type.
 */
const texts = (w: { findAll(s: string): Array<{ text(): string }> }, s: string) => w.findAll(s).map((e) => e.text())

async function mountHelp() {
  const { wrapper } = await mountPage(HelpPage, { route: 'pages/help/index' })
  // Typing alone is not enough here; the search is sent by the Enter key.
  const search = async (text: string) => {
    const input = wrapper.find('[data-test="search"]')
    await input.setValue(text)
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  return {
    wrapper,
    search,
    // These are functions, so each call reads the page as it is then and not as it was at
    // mounting.
    tabs: () => texts(wrapper, '[data-test="tab"]'),
    active: () => wrapper.find('.v-tabs__tab--on').text(),
    questions: () => texts(wrapper, '[data-test="question"]'),
    empty: () => wrapper.find('[data-test="empty"]').exists(),
  }
}

describe('help centre', () => {
  it('shows the first four types as tabs with the questions of the first, and the hotline', async () => {
    setHttpTransport(inProcessTransport(createApp()))
    const page = await mountHelp()
    expect(page.tabs()).toEqual(['账号与认证', '订单与售后', '视频直译', '商城与支付'])
    expect(page.active()).toBe('账号与认证')
    expect(page.questions()[0]).toBe('如何完成实名认证？')
    expect(page.wrapper.find('[data-test="hotline"]').text()).toBe('客服热线: 400-800-6688(8:30-22:00)')

    await page.wrapper.findAll('[data-test="tab"]')[3].trigger('click')
    await flushPromises()
    expect(page.questions()).toEqual(['商城支持哪些支付方式？', '优惠券为什么无法使用？', '拼团失败后款项如何退回？'])
    await page.wrapper.findAll('[data-test="question"]')[1].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/article/index?id=402'])

    // The blanks around 提现 do not spoil the match, and the tabs shrink to the one type that has
    // matching questions.
    await page.search('  提现 ')
    expect([page.tabs(), page.questions()]).toEqual([['推广与提现'], ['推广佣金什么时候到账？', '提现多久可以到账？']])
    // A search of blanks counts as none: the four tabs return, with the first one active again.
    await page.search('   ')
    expect([page.tabs().length, page.active(), page.questions()[0]]).toEqual([4, '账号与认证', '如何完成实名认证？'])
    await page.search('没有这种问题')
    expect([page.tabs(), page.questions(), page.empty()]).toEqual([[], [], true])
  })

  it('a failed search empties the tabs and the questions', async () => {
    // Picks the reply by URL: the search fails at network level, listByType gives one question,
    // and anything else gets the list of types.
    replyWith((req) => (req.url.includes('searchList') ? { ok: false, kind: 'network', errMsg: 'request:fail' } : req.url.includes('listByType') ? ok([{ id: 1, title: '如何完成实名认证？' }]) : ok([{ id: 1, name: '账号与认证' }])))
    const page = await mountHelp()
    expect(page.questions()).toHaveLength(1)
    await page.search('认证')
    // The tabs and the question loaded before the search must not stay on screen as if they were
    // its result.
    expect([page.tabs(), page.questions(), page.empty()]).toEqual([[], [], true])
    expect(page.wrapper.text()).toContain('暂无相关问题')
  })

  it('draws the questions of the tab tapped last, whichever answer arrives last', async () => {
    // Holds the resolve function of each question request under its type id, so the test decides
    // the order of the answers.
    const pending = new Map<string, (r: HttpResult) => void>()
    replyWith((req) => {
      if (!req.url.includes('listByType')) return ok([{ id: 1, name: '甲' }, { id: 2, name: '乙' }, { id: 3, name: '丙' }])
      // Made a string so that the keys match whether the page sends the id as a number or as text.
      const typeId = String((req.data as { typeId: unknown }).typeId)
      return new Promise<HttpResult>((resolve) => pending.set(typeId, resolve))
    })
    const page = await mountHelp()
    const tabs = page.wrapper.findAll('[data-test="tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // The last tapped tab is answered first, then the two older requests, including the one for
    // type 1 made on opening. A page that drew every answer would end up with 甲的问题.
    pending.get('3')!(ok([{ id: 31, title: '丙的问题' }]))
    await flushPromises()
    pending.get('2')!(ok([{ id: 21, title: '乙的问题' }]))
    pending.get('1')!(ok([{ id: 11, title: '甲的问题' }]))
    await flushPromises()
    expect([page.active(), page.questions()]).toEqual(['丙', ['丙的问题']])
  })
})

describe('question lists', () => {
  // The third type has no id and the fourth no name, for the cases of a row that cannot open and a
  // row with empty text.
  const TYPES = [{ id: 1, name: 'App 使用' }, { id: 2, name: 'OEM 合作' }, { name: '无编号' }, { id: 4 }]

  // The filter ignores outer blanks and letter case: '  APP ' finds 'App 使用'. An empty filter
  // keeps all four rows, even the nameless one.
  it.each([
    ['', ['App 使用', 'OEM 合作', '无编号', '']],
    ['  APP ', ['App 使用']],
    ['oem', ['OEM 合作']],
    ['纸', []],
  ])('the type list filtered by %j shows %j', async (typed, shown) => {
    replyWith(() => ok(TYPES))
    const { wrapper } = await mountPage(FaqList, { route: 'pages/help/faq-list/index' })
    await wrapper.find('[data-test="search"]').setValue(typed)
    expect(texts(wrapper, '[data-test="row"]')).toEqual(shown)
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(shown.length === 0)
    // The clear button depends on what was typed, not on whether anything matched.
    expect(wrapper.find('[data-test="clear"]').exists()).toBe(typed !== '')
  })

  it('a type opens its questions with its name; one without an id does nothing', async () => {
    replyWith(() => ok(TYPES))
    const { wrapper } = await mountPage(FaqList, { route: 'pages/help/faq-list/index' })
    const rows = wrapper.findAll('[data-test="row"]')
    // The row without an id is tapped first; the single navigation expected below belongs to the
    // second tap. The name is URL-encoded, its space as %20.
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/help/faq-type/index?typeId=1&typeName=App%20%E4%BD%BF%E7%94%A8'])
  })

  it('the questions of one type take its name as the title and filter by title', async () => {
    setHttpTransport(inProcessTransport(createApp()))
    const { wrapper } = await mountPage(FaqType, { route: 'pages/help/faq-type/index', query: { typeId: '4', typeName: '商城与支付' } })
    expect(wrapper.find('.v-header__title').text()).toBe('商城与支付')
    await wrapper.find('[data-test="search"]').setValue('优惠')
    expect(texts(wrapper, '[data-test="row"]')).toEqual(['优惠券为什么无法使用？'])
    await wrapper.find('[data-test="clear"]').trigger('click')
    // Clearing the box brings back all three questions, so the tap below opens the first one, 401,
    // and not the match found before.
    expect(texts(wrapper, '[data-test="row"]')).toHaveLength(3)
    await wrapper.find('[data-test="row"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/article/index?id=401'])
  })

  it('without a type id it loads nothing and is titled "常见问题"', async () => {
    const asked: string[] = []
    replyWith((req) => (asked.push(req.url), ok([])))
    const { wrapper } = await mountPage(FaqType, { route: 'pages/help/faq-type/index' })
    expect(wrapper.find('.v-header__title').text()).toBe('常见问题')
    // The page must not ask for questions at all when the query lacks a type id, and still shows
    // the empty text.
    expect(asked).toEqual([])
    expect(wrapper.text()).toContain('暂无相关问题')
  })
})
