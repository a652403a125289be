/*
 * Runs the link rule and the ad tap rule against the platform's test doubles and checks where each
 * link ended up. Both tables work alike: a row gives the input and only the effects it should
 * have, which are laid over an all-empty outcome and compared in full. Failures of the device are
 * simulated by swapping its implementation before the call. The last cases mount the two ad
 * components, to check that a tap reaches the same rule and what an empty record draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDeviceImpl, type DeviceImpl } from '@/platform'
import { appGlobal, doubles, flushPromises } from '@/testing'
import AdCard from '@/features/feed/components/ad-card/index.vue'
import SquareAdItem from '@/features/feed/components/square-ad-item/index.vue'
import { openAd, openLink } from './link'

const COPIED = '链接已复制，请在浏览器打开'

/** Where a link went: the router, the open-URL facility, the clipboard. */
function outcome() {
  const d = doubles()
  return {
    navigateTo: d.callsOf('navigateTo'),
    switchTab: d.callsOf('switchTab'),
    opened: d.openedUrls,
    copied: d.clipboard.text,
    toasts: d.toasts.map((t) => t.title),
  }
}

/**
 * Since rows are compared with `toEqual`, an effect a row does not list, such as a stray toast,
 * fails it.
 */
const nowhere = { navigateTo: [], switchTab: [], opened: [], copied: '', toasts: [] }

/** A phone whose open-URL facility fails. */
function withoutOpenUrl() {
  const d = doubles()
  setDeviceImpl({
    // Still writes into the double's clipboard, because `outcome()` reads the copied text from
    // there.
    setClipboard: async (text: string) => void (d.clipboard.text = text),
    openUrl: () => {
      throw new Error('openURL:fail not supported')
    },
  } as unknown as DeviceImpl)
}

describe('the link rule', () => {
  // A tab page loses its query, as `switchTab` gets the route's path: "/pages/shop/index?from=ad"
  // becomes "/pages/shop/index". Other pages keep theirs.
  it.each<[string, unknown, Partial<ReturnType<typeof outcome>>]>([
    ['blanks', '   ', {}],
    ['no text', 12, {}],
    ['an in-app page with blanks around it', '  /shop/pages/pinpai/adv/index  ', { navigateTo: ['/shop/pages/pinpai/adv/index'] }],
    ['an in-app page with a query', '/pages/advertisement/detail?id=19001', { navigateTo: ['/pages/advertisement/detail?id=19001'] }],
    ['a tab page', '/pages/shop/index?from=ad', { switchTab: ['/pages/shop/index'] }],
    ['a web address', 'https://www.hzh-paper.com/promo', { opened: ['https://www.hzh-paper.com/promo'] }],
    // the web has no app for a scheme of its own: the facility refuses and the link is copied
    ['an app scheme', 'weixin://dl/business', { copied: 'weixin://dl/business', toasts: [COPIED] }],
    ['a script', 'javascript:alert(1)', { copied: 'javascript:alert(1)', toasts: [COPIED] }],
    ['a script with a tab in its scheme', 'java\tscript:alert(1)', { copied: 'java\tscript:alert(1)', toasts: [COPIED] }],
    ['a data address', 'DATA:text/html,<script>alert(1)</script>', { copied: 'DATA:text/html,<script>alert(1)</script>', toasts: [COPIED] }],
    ['a local file', 'file:///etc/passwd', { copied: 'file:///etc/passwd', toasts: [COPIED] }],
  ])('%s', async (_, link, expected) => {
    await openLink(link, COPIED)
    expect(outcome()).toEqual({ ...nowhere, ...expected })
  })

  it('never hands an unsafe scheme to the open-URL facility', async () => {
    await openLink('vbscript:msgbox(1)', COPIED)
    await openLink('javascript:alert(1)', COPIED)
    // Calls add up within the test, so this must be checked before the third link. An empty list
    // shows the two schemes are turned down before the facility is asked, not refused by it.
    expect(doubles().callsOf('openUrl')).toEqual([])
    await openLink('weixin://dl/business', COPIED)
    expect(doubles().callsOf('openUrl')).toEqual(['weixin://dl/business'])
  })

  it('copies a web address when the open-URL facility fails', async () => {
    withoutOpenUrl()
    await openLink('https://www.hzh-paper.com/promo', COPIED)
    expect(outcome()).toMatchObject({ opened: [], copied: 'https://www.hzh-paper.com/promo', toasts: [COPIED] })
  })

  it('shows nothing when the copy fails too', async () => {
    // Both ways out fail here, yet `openLink` must still resolve: a rejection would fail the test
    // at the `await`. The toast depends on the result 'copied', so none may appear.
    setDeviceImpl({
      setClipboard: async () => Promise.reject(new Error('denied')),
      openUrl: () => {
        throw new Error('no')
      },
    } as unknown as DeviceImpl)
    await openLink('https://www.hzh-paper.com/promo', COPIED)
    expect(doubles().toasts).toEqual([])
  })
})

describe('the ad tap rule', () => {
  // `adId` goes before `id` because the feed form prefixes the latter: "ad-12" with `adId` 12 must
  // open `id=12`. A plain record has just `id`, which is then used.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof outcome>>]>([
    ['a jump address wins', { id: 'ad-12', adId: 12, jumpUrl: ' /pages/live/index ' }, { navigateTo: ['/pages/live/index'] }],
    ['blanks open the detail page', { id: 'ad-12', adId: 12, jumpUrl: '   ' }, { navigateTo: ['/pages/advertisement/detail?id=12'] }],
    ['a record without feed form', { id: 19003, jumpUrl: '' }, { navigateTo: ['/pages/advertisement/detail?id=19003'] }],
    ['a jump address that is no text', { id: 7, jumpUrl: 42 }, { navigateTo: ['/pages/advertisement/detail?id=7'] }],
    ['no id at all', { jumpUrl: '' }, {}],
  ])('%s', async (_, ad, expected) => {
    await openAd(ad, COPIED)
    expect(outcome()).toEqual({ ...nowhere, ...expected })
  })

  it('square-ad-item follows it on a tap anywhere on the card', async () => {
    const item = { id: 'ad-19001', adId: 19001, jumpUrl: '', title: '纸业博览会', coverUrl: 'https://127.0.0.1:3000/files/ad.png' }
    const wrapper = mount(SquareAdItem, { props: { item }, global: appGlobal() })
    await flushPromises()
    await wrapper.find('[data-test="ad-title"]').trigger('click')
    // The tap's handler is asynchronous, so pending promises are flushed before the navigation is
    // read.
    await flushPromises()
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/advertisement/detail?id=19001'])
    expect(wrapper.find('[data-test="ad-cover"]').attributes('src')).toBe('https://127.0.0.1:3000/files/ad.png')
  })

  it('ad-card shows the default picture and the badge alone when the advertisement has neither', () => {
    const wrapper = mount(AdCard, { props: { item: {} }, global: appGlobal() })
    expect(wrapper.find('[data-test="ad-cover"]').attributes('src')).toBe('/appimages/appimages/bg-details.png')
    expect(wrapper.find('[data-test="ad-title"] img').attributes('src')).toBe('/appimages/appimages/icon-advertising.png')
    expect(wrapper.find('[data-test="ad-title"]').text()).toBe('')
  })
})
