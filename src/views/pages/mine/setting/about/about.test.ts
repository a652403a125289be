import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answer, doubles, flushPromises, mountPage, replyWith, useServer } from '@/testing'
import type { HttpResult } from '@/platform'
import Agreement from './agreement.vue'
import LicenseInfo from './licenseInfo.vue'
import Protocol from './protocol.vue'
import License from './license.vue'

// The sanitiser itself is tested in a real browser; here it only has to be the one the pages draw through.
const sanitiser = vi.hoisted(() => ({ seen: [] as string[] }))
vi.mock('@/platform/kit/sanitize', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/kit/sanitize')>()
  return {
    ...actual,
    sanitizeHtml: (html: unknown, o?: Parameters<typeof actual.sanitizeHtml>[1]) => {
      sanitiser.seen.push(String(html))
      return String(html).includes('<script') ? '<p>已净化</p>' : actual.sanitizeHtml(html, o)
    },
  }
})

const ok = (data: unknown) => answer({ code: 0, msg: '', data })

async function open(page: Component, route: string, query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(page, { route, query })
  await flushPromises()
  return wrapper
}

const PAGES = [
  ['agreement', Agreement, 'pages/mine/setting/about/agreement', '/api/system/protocol/getByCode?code='],
  ['licence detail', LicenseInfo, 'pages/mine/setting/about/licenseInfo', '/api/hzh/other/hzhLicenseInfo/info?id='],
] as const

describe.each(PAGES)('%s page', (_, page, route, path) => {
  it.each<[string, HttpResult, { title: string; body: string; toast?: string }]>([
    ['a titled record', ok({ title: '禾筑汇隐私政策', content: '<p>正文</p>' }), { title: '禾筑汇隐私政策', body: '正文' }],
    ['a record without a title', ok({ title: '', content: '<p>正文</p>' }), { title: '协议说明', body: '正文' }],
    ['a record without content', ok({ title: '金融服务说明', content: '' }), { title: '', body: '获取隐私政策失败' }],
    ['no record at all', ok(null), { title: '', body: '获取隐私政策失败' }],
    ['a failed request', answer({ code: 500, msg: '系统繁忙', data: null }), { title: '', body: '系统繁忙', toast: '系统繁忙' }],
  ])('shows %s', async (_, reply, want) => {
    replyWith(() => reply)
    const w = await open(page, route, { code: 'FINANCIAL_SERVICE' })
    expect(w.find('.v-header__title').text()).toBe(want.title)
    expect(w.find('.document').text()).toBe(want.body)
    expect(doubles().toasts.filter((t) => t.icon === 'error').map((t) => t.title)).toEqual(want.toast ? [want.toast] : [])
  })

  it('puts the key into the request path encoded and draws the content through the sanitiser', async () => {
    const urls: string[] = []
    const html = '<p>原文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    replyWith((req) => {
      urls.push(req.url)
      return ok({ title: 'x', content: html })
    })
    const w = await open(page, route, { code: '1&id=2/../x' })
    expect(urls).toEqual([`${path}1%26id%3D2%2F..%2Fx`])
    expect(sanitiser.seen).toContain(html)
    expect(w.find('.document').text()).toBe('已净化')
  })
})

describe('document lists', () => {
  it('lists licences published with the number 1 only and opens one by its id under "code"', async () => {
    replyWith(() => ok([
      { id: 7, title: '营业执照', status: 1 },
      { id: 8, title: '旧证照', status: 2 },
      { id: 9, title: '文字状态', status: '1' },
    ]))
    const w = await open(License, 'pages/mine/setting/about/license')
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['营业执照'])
    await w.find('[data-test="row"]').trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/mine/setting/about/licenseInfo?code=7'])
  })

  it('lists the agreements of the server and opens one by its code', async () => {
    useServer(null)
    const w = await open(Protocol, 'pages/mine/setting/about/protocol')
    const rows = w.findAll('[data-test="row"]')
    expect(rows.map((r) => r.text())).toEqual(['禾筑汇用户服务协议', '禾筑汇隐私政策', '金融服务说明', '禾筑汇视频直译充值协议', '阶梯拼团说明', '分红说明'])
    await rows[0].trigger('click')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/mine/setting/about/agreement?code=zwz512805'])
  })

  it.each([License, Protocol])('stays empty and silent when the list fails', async (page) => {
    replyWith(() => ({ ok: false, kind: 'network', errMsg: 'request:fail' }))
    const w = await open(page, 'pages/mine/setting/about/license')
    expect(w.findAll('[data-test="row"]')).toHaveLength(0)
    expect(doubles().toasts).toEqual([])
  })
})
