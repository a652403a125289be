/*
 * Mounts the tab bar with the app's test globals and checks its marked item, its tab switches and
 * its unread badge. Platform calls are read back from the recorded doubles. The last test leaves
 * the component out and checks that the count handed to pages follows the store.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { doubles, appGlobal } from '@/testing'
import { useImStore } from '@/store/useIm'
import { useUnreadCount } from '@/store/useIm/useUnreadCount'
import VTabbar from './index.vue'

function setup(current?: number | string) {
  // Without an argument the prop is left out altogether, so the component's own default applies;
  // the first test relies on it marking item 1.
  const wrapper = mount(VTabbar, { props: current === undefined ? {} : { current }, global: appGlobal({ overlays: 'real' }) })
  // Queried afresh on each call, so classes are read after the latest render.
  const items = () => wrapper.findAll('.v-tabbar__item')
  return { wrapper, items }
}

describe('v-tabbar', () => {
  it('hides the platform bar and draws the five items with their labels', () => {
    const { items } = setup()
    expect(doubles().callsOf('hideTabBar')).toHaveLength(1)
    expect(items().map((i) => i.find('.v-tabbar__label').text())).toEqual(['首页', 'dod', '商城', '消息', '个人中心'])
    expect(items()[0].classes()).toContain('v-tabbar__item--current')
  })

  it.each([4, '4'])('current %j marks the messages item with its active icon', (current) => {
    const { items } = setup(current)
    const marked = items().map((i) => i.classes().includes('v-tabbar__item--current'))
    expect(marked).toEqual([false, false, false, true, false])
    const icons = items().map((i) => i.find('img').attributes('src'))
    expect(icons[3]).toMatch(/active\/icon-4\.png$/)
    expect(icons[0]).toMatch(/default\/icon-1\.png$/)
  })

  it('switches tab on every tap, the current item included', async () => {
    const { items } = setup('4')
    await items()[3].trigger('click')
    await items()[4].trigger('click')
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/message/index', '/pages/mine/index'])
  })

  it.each([
    [0, null],
    [1, '1'],
    ['150', '150'],
    [-2, null],
  ])('unread %j shows badge %j on the messages item', async (unread, badge) => {
    const { wrapper } = setup()
    // Set after mounting, so the badge must also react to a later change; -2 draws none, just like
    // 0.
    await wrapper.setProps({ unread })
    const found = wrapper.find('.v-tabbar__badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
    // Index 3 is the fourth item, messages.
    if (found.exists()) expect(found.element.closest('.v-tabbar__item')).toBe(wrapper.findAll('.v-tabbar__item')[3].element)
  })

  it('useUnreadCount follows the IM store', async () => {
    const count = useUnreadCount()
    const im = useImStore()
    im.unreadCount = 7
    await nextTick()
    expect(count.value).toBe(7)
    im.unreadCount = 0
    // Read with no tick in between, so the count has to be up to date as soon as the store
    // changes.
    expect(count.value).toBe(0)
  })
})
