/*
 * Checks that the privacy policy page asks for its text by a fixed code and shows the loading
 * line, the policy or a message. The first case reads the test server's own record, and the others
 * feed chosen replies through `replyWith`, so refusals, a network failure and a late answer can be
 * staged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '@/platform'
import { answer, flushPromises, replyWith, mountPage, useServer } from '@/testing'
import PrivacyPolicy from './privacy-policy.vue'

const ROUTE = 'pages/login/privacy-policy'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('privacy policy page', () => {
  it('loads the policy by its code and draws it', async () => {
    const server = useServer(null)
    const page = await mountPage(PrivacyPolicy, { route: ROUTE, overlays: 'real' })
    expect(server.log.entries.map((e) => e.path)).toEqual(['/api/system/protocol/getByCode'])
    const record = server.store.table('protocol').find((p) => p.code === 'PRIVACY_AGREEMENT')!
    // The stored record is HTML and the page gives plain text, so both go through the same steps:
    // tags out, whitespace out, first 40 characters. `<p>政策 正文</p>` becomes 政策正文.
    const words = (html: string) => html.replace(/<[^>]+>/g, '').replace(/\s+/g, '').slice(0, 40)
    expect(words(page.wrapper.find('.kit-rich-text').text())).toBe(words(record.content))
    expect(page.wrapper.find('.v-header').text()).toContain('隐私政策')
  })

  // The last column is the toast. A successful reply with empty content puts its message on the
  // page without a toast, while a refusal and a network failure show theirs in both places. A null
  // reply stands for the network failure built below.
  it.each<[string, HttpResult | null, string, string]>([
    ['a record without content', answer({ code: 0, msg: '', data: { title: '隐私政策', content: '' } }), '未获取到隐私政策内容', ''],
    ['the server\'s refusal', answer({ code: 500, msg: '协议不存在', data: null }), '协议不存在', 'error:协议不存在'],
    ['no answer', null, '请求失败', 'error:请求失败'],
  ])('shows its message for %s', async (_, reply, message, toast) => {
    const sent: string[] = []
    replyWith((req) => {
      sent.push(req.url)
      return reply ?? { ok: false, kind: 'network', errMsg: 'request:fail' }
    })
    const page = await mountPage(PrivacyPolicy, { route: ROUTE, overlays: 'real' })
    await flushPromises()
    expect(sent).toEqual(['/api/system/protocol/getByCode?code=PRIVACY_AGREEMENT'])
    expect(page.el('error').text()).toBe(message)
    expect(page.toast()).toBe(toast)
    expect(page.wrapper.find('.kit-rich-text').exists()).toBe(false)
  })

  it('shows "加载中..." until the answer comes', async () => {
    // Holding the resolver keeps the request open, so the loading line can be read before the
    // reply is let through.
    let release!: (r: HttpResult) => void
    replyWith(() => new Promise((r) => (release = r)))
    const page = await mountPage(PrivacyPolicy, { route: ROUTE, overlays: 'real' })
    expect(page.wrapper.find('.privacy__state').text()).toBe('加载中...')
    release(answer({ code: 0, msg: '', data: { content: '<p>政策正文</p>' } }))
    await flushPromises()
    expect(page.wrapper.find('.kit-rich-text').text()).toBe('政策正文')
  })
})
