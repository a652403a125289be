/*
 * Mounts the live details page against a test server and checks what it shows, which request it
 * sends, and where a tap on the watch button leads. `open` prepares everything: it edits the
 * seeded record, mounts the page with the query, and returns the page together with `infos`, the
 * data of the detail requests sent so far. Side effects such as toasts, dialogs, opened URLs and
 * the clipboard are read from `doubles()` after the action.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, useServer } from '@/testing'
import { LIVE_IDS } from '../../../../../server/fixtures/live'
import DetailsPage from './index.vue'

const ROUTE = 'pages/live/details/index'

/** The details of a broadcast, its seeded record changed first when asked. */
async function open(query: Record<string, string>, change: Record<string, unknown> = {}) {
  // The server and the changed record must be in place before the page mounts, because the page
  // asks for its broadcast without any further action from the test.
  const server = useServer('member')
  const id = query.id || query.ID
  if (id) server.store.update('liveStream', id, change)
  const page = await mountPage(DetailsPage, { route: ROUTE, query })
  // A function rather than a list, so each call filters the requests sent up to that moment.
  const infos = () => server.sent.filter((r) => r.path.endsWith('/liveStream/info')).map((r) => r.data)
  return { ...page, server, infos }
}

const COPIED = { title: '提示', content: '链接已复制，请在浏览器打开', showCancel: false }

describe('live details', () => {
  it('shows the broadcast: cover, theme and platform, guests, start, the introduction in a translatable editor', async () => {
    const p = await open({ id: String(LIVE_IDS.forum) })
    expect(p.el('theme').text()).toBe('2026中国纸业可持续发展论坛')
    expect(p.el('platform').text()).toBe('抖音')
    expect(p.el('guests').text()).toBe('主讲嘉宾：周明远,李文涛,王海燕')
    expect(p.el('start').text()).toMatch(/^开始时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(p.el('cover').attributes('src')).toMatch(/live-cover-forum\.png$/)
    expect(p.el('introduction').text()).toContain('论坛聚焦“双碳”目标下的造纸行业转型')
    expect(p.wrapper.find('.translate-item [data-test="label"]').exists()).toBe(true)
  })

  // The first row carries both spellings with different values, so it proves that `id` wins: the
  // request must ask for the forum broadcast and not for '1'.
  it.each([
    ['id', { id: String(LIVE_IDS.forum), ID: '1' }, String(LIVE_IDS.forum)],
    ['ID when there is no id', { ID: String(LIVE_IDS.forum) }, String(LIVE_IDS.forum)],
  ])('reads %s', async (_name, query, asked) => {
    const p = await open(query)
    expect(p.infos()).toEqual([{ id: asked }])
  })

  it('without an id: "参数错误", no request, nothing shown; an unknown broadcast: the server\'s text', async () => {
    const p = await open({})
    expect(doubles().toasts).toEqual([{ title: '参数错误', icon: 'none' }])
    expect(p.infos()).toEqual([])
    expect(p.exists('watch')).toBe(false)
    // A second page is opened in the same test, so its toast is added after the first one; hence
    // the check on the last entry.
    await open({ id: '999' })
    expect(doubles().toasts.at(-1)).toEqual({ title: '直播不存在', icon: 'none' })
  })

  it('a broadcast without a cover shows the default picture; without a link "查看直播" says so', async () => {
    // The link is three spaces, not an empty text: a link of blanks alone has to count as no link.
    const p = await open({ id: String(LIVE_IDS.noLink) }, { outUrl: '   ' })
    expect(p.el('cover').attributes('src')).toBe('/appimages/appimages/goods.png')
    await p.tap('watch')
    expect(doubles().toasts).toEqual([{ title: '暂无跳转链接', icon: 'none' }])
    expect(doubles().openedUrls).toEqual([])
  })

  // Columns after the name: the stored link, the URLs opened, the clipboard text, the dialogs. The
  // https link has a space at each end and must be opened without them. The other three must leave
  // `openedUrls` empty.
  it.each([
    ['an https link opens outside the app', ' https://live.example.com/douyin/9 ', ['https://live.example.com/douyin/9'], '', []],
    ['an app scheme the web cannot open is copied', 'kwai://live/room/21110', [], 'kwai://live/room/21110', [COPIED]],
    ['a javascript: link is never opened, only copied', 'javascript:alert(document.cookie)', [], 'javascript:alert(document.cookie)', [COPIED]],
    ['a data: link is never opened, only copied', 'data:text/html,<script>alert(1)</script>', [], 'data:text/html,<script>alert(1)</script>', [COPIED]],
  ])('查看直播: %s', async (_name, outUrl, opened, copied, dialogs) => {
    const p = await open({ id: String(LIVE_IDS.forum) }, { outUrl })
    await p.tap('watch')
    expect(doubles().openedUrls).toEqual(opened)
    expect(doubles().clipboard.text).toBe(copied)
    // `toMatchObject` also compares array length, so the empty list in the https row means that no
    // dialog appeared.
    expect(doubles().modals).toMatchObject(dialogs)
  })
})
