/*
 * Mounts the merchant message list, either against the in-process member server or against one
 * canned reply, and reads the rows back through their data-test marks. The first case follows the
 * full list through a visit to a chat and back, which loads it again. The others feed a single row
 * to pin the chat address it opens and the fallbacks for missing fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { clearRequestCache } from '@/request'
import { answer, doubles, flushPromises, mountPage, replyWith } from '@/testing'
import MerchantMessages from './index.vue'

beforeEach(() => clearRequestCache())

const ROUTE = 'pages/message/merchant/index'
const texts = (w: { findAll(s: string): Array<{ text(): string }> }, name: string) => w.findAll(`[data-test="${name}"]`).map((e) => e.text())

describe('merchant messages', () => {
  it('lists the merchants by shop with the last message and the unread badge, rebuilt at every show', async () => {
    const page = await mountPage(MerchantMessages, { route: ROUTE, server: 'member' })
    expect(texts(page.wrapper, 'name')).toEqual([
      '寿光晨光纸品',
      '东莞玖龙包装纸专营店',
      '山东太阳纸业直营店',
      '嘉兴山鹰箱板纸旗舰店',
      '广州华泰新闻纸批发部',
      '苏州金华盛文化纸店',
      '成都理文白板纸仓储店',
    ])
    expect(texts(page.wrapper, 'preview')[0]).toBe('需要的话我给您留一托？')
    // Seven merchants but four badges: a row with nothing unread draws none, so this list does not
    // line up with the names by index. A large count is cut to 99+.
    expect(texts(page.wrapper, 'unread')).toEqual(['3', '1', '2', '99+'])
    expect(page.server!.sent[0].data).toEqual({ currentPage: 1, size: 10, type: 1 })

    await navigateTo('/im/chat/chat/index?id=hzh11601')
    await navigateBack()
    await flushPromises()
    // One request from the mount and one from the show after coming back; the seven rows are
    // replaced, not appended.
    expect(page.server!.paths()).toHaveLength(2)
    expect(texts(page.wrapper, 'name')).toHaveLength(7)
  })

  // The contactId is added as userId when present. The # and & are escaped, or they would cut the
  // query short. An empty contactImId opens nothing, even with a contactId beside it.
  it.each([
    [{ contactImId: 'hzh11601', contactId: 11601 }, ['/im/chat/chat/index?id=hzh11601&userId=11601']],
    [{ contactImId: 'hzh#1&x' }, ['/im/chat/chat/index?id=hzh%231%26x']],
    [{ contactImId: '', contactId: 11601 }, []],
  ])('a row %j opens %j', async (row, opened) => {
    replyWith(() => answer({ code: 0, msg: '', data: { records: [{ id: 1, ...row }], total: 1 } }))
    const page = await mountPage(MerchantMessages, { route: ROUTE })
    expect(texts(page.wrapper, 'name')).toEqual(['未知'])
    await page.tap('merchant')
    expect(doubles().callsOf('navigateTo')).toEqual(opened)
  })

  it('falls back to lastContent, the member name and the member picture', async () => {
    replyWith(() => answer({ code: 0, msg: '', data: { records: [{ id: 1, name: '吴国栋', lastContent: '好的', unreadCount: 0 }], total: 1 } }))
    const page = await mountPage(MerchantMessages, { route: ROUTE })
    expect([texts(page.wrapper, 'name'), texts(page.wrapper, 'preview'), texts(page.wrapper, 'unread')]).toEqual([['吴国栋'], ['好的'], []])
    expect(page.wrapper.find('.message-row__avatar').attributes('src')).toContain('icon-member.png')
  })
})
