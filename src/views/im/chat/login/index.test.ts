/*
 * Exercises the two IM test pages with the IM store replaced by a double that records logins and
 * page requests. The login page should sign in as one test account and open the chat with the
 * other, and the conversation page should either list what the store holds or send the user to the
 * login. The store and the page must share one pinia, so a test that prepares or inspects the
 * store activates it first. The token setting is shared by all tests and restored after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { stack } from '@/platform'
import { activePinia, doubles, flushPromises, mountPage } from '@/testing'
import { useImStore } from '@/store/useIm'
import ImLogin from './index.vue'
import ImConversations from '../index/index.vue'

// Vitest hoists this above the imports, so the pages themselves also receive the double when they
// import the store.
vi.mock('@/store/useIm', () => import('@/testing/im-store'))

type ImDouble = ReturnType<typeof useImStore> & Record<string, any>
/**
 * Kept at load time, before a test can empty the setting, so that the original can be put back.
 */
const TOKEN = config.imTestToken

afterEach(() => {
  ;(config as { imTestToken: string }).imTestToken = TOKEN
})

function logged() {
  const lines: string[] = []
  for (const level of ['log', 'info', 'error', 'warn'] as const) {
    // Collects the lines of all four levels as text instead of printing them. Objects become JSON,
    // so a token inside one would be found as well.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' ')))
  }
  return lines
}

describe('IM login test page', () => {
  it.each([
    ['test1', 'test2'],
    ['test2', 'test1'],
  ])('logging in as %s with the test token opens the chat with %s', async (account, other) => {
    const lines = logged()
    const pinia = activePinia()
    const im = useImStore() as ImDouble
    const page = await mountPage(ImLogin, { route: 'im/chat/login/index', pinia })
    await page.tap(`login-${account}`)
    expect(im.logins).toEqual([{ accountId: account, token: '907418' }])
    expect(im.conversationPages).toEqual([1])
    // The chat id is the other account: signing in as test1 leads to test2, and the reverse.
    expect(doubles().callsOf('navigateTo')).toEqual([`/im/chat/chat/index?id=${other}`])
    expect(doubles().loadings).toEqual([{ title: '登录中...', shown: true }, { shown: false }])
    // The exact count proves that the following check for the token has lines to look at.
    expect(lines.length).toBe(3)
    expect(lines.join('\n')).not.toContain('907418')
  })

  it('with the token setting empty the login is refused and nothing opens', async () => {
    ;(config as { imTestToken: string }).imTestToken = ''
    const lines = logged()
    const page = await mountPage(ImLogin, { route: 'im/chat/login/index', pinia: activePinia() })
    await page.tap('login-test1')
    expect(doubles().callsOf('navigateTo')).toEqual([])
    // A refused login must also take its loading indicator down, or the page would stay covered.
    expect(doubles().loadingVisible()).toBe(false)
    expect(lines.some((l) => l.includes('refused'))).toBe(true)
  })

  it('"开启 1v1 通话" does nothing', async () => {
    const page = await mountPage(ImLogin, { route: 'im/chat/login/index', pinia: activePinia() })
    await page.tap('call')
    expect([doubles().callsOf('navigateTo'), doubles().loadings]).toEqual([[], []])
  })
})

describe('IM conversation test page', () => {
  it('logged in, every show adds the first page of conversations', async () => {
    const pinia = activePinia()
    const im = useImStore() as ImDouble
    // The store is filled before mounting because the page looks at the login state when it shows.
    im.isLogin = true
    im.localConversations = [{ conversationId: 'test2|1|test1', name: 'IM测试账号1', unreadCount: 4 }]
    const page = await mountPage(ImConversations, { route: 'im/chat/index/index', pinia })
    // The text is the name directly followed by the unread count: "IM测试账号1" and 4 read as one
    // string.
    expect(page.wrapper.findAll('[data-test="conversation"]').map((r) => r.text())).toEqual(['IM测试账号14'])
    expect(doubles().modals).toEqual([])
  })

  it('logged out, it asks to log in and then leaves the IM login page alone on the stack', async () => {
    const page = await mountPage(ImConversations, { route: 'im/chat/index/index', pinia: activePinia() })
    await flushPromises()
    expect(doubles().modals).toMatchObject([{ title: '提示', content: '请先登录', confirmText: '登录', showCancel: false }])
    // The conversation page is gone from the stack as well, so the back key cannot return to a
    // list that needs a login.
    expect(stack.map((e) => e.route)).toEqual(['im/chat/login/index'])
    expect(page.wrapper.find('[data-test="conversation"]').exists()).toBe(false)
  })
})
