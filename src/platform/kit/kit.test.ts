import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitIcon from './KitIcon.vue'
import KitScrollView from './KitScrollView.vue'
import { iconGlyph } from './icons'
import { nodesToHtml } from './rich-text'

describe('kit icon set', () => {
  it.each([
    ['spinner-cycle', 'replay'],
    ['checkbox', 'success'],
    ['close', 'cross'],
    ['eye', 'eye-o'],
    ['eye-slash', 'closed-eye'],
    ['scan', 'scan'],
    ['list-card', 'apps-o'],
    ['gift-o', 'gift-o'],
  ])('%s draws the glyph %s', (name, glyph) => {
    expect(iconGlyph(name)).toBe(glyph)
    expect(mount(KitIcon, { props: { type: name } }).classes()).toContain(`van-icon-${glyph}`)
  })
})

describe('kit rich-text node list', () => {
  it('writes nodes as HTML, escaping texts and values and dropping bad names', () => {
    const html = nodesToHtml([
      { name: 'p', attrs: { class: 'a"b' }, children: [{ type: 'text', text: '<b>&' }] },
      { name: 'img', attrs: { src: 'https://a.b/1.png', 'on error': 'x' } },
      { name: 'bad name', children: [{ type: 'text', text: 'gone' }] },
    ])
    expect(html).toBe('<p class="a&quot;b">&lt;b&gt;&amp;</p><img src="https://a.b/1.png">')
  })
})

describe('kit scroll area', () => {
  it('sends scrolltolower once each time the end comes within the threshold', async () => {
    const wrapper = mount(KitScrollView, { props: { lowerThreshold: 50 } })
    const el = wrapper.element as HTMLElement
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } })
    for (const top of [100, 560, 580, 200, 590]) {
      el.scrollTop = top
      await wrapper.trigger('scroll')
    }
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })
})
