/*
 * Checks how rich text is drawn and what taps on its pictures and links do. Content is given as
 * HTML text, and the results are read from the page or from the previews and opened links that
 * `doubles()` recorded.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { doubles } from '@/testing'
import VParse from './index.vue'

// Hostile HTML is tried in Chromium (e2e/sanitize.e2e.ts); here the picture style, the taps and the links.

describe('v-parse', () => {
  it('fits pictures to the screen and follows content changes', async () => {
    const wrapper = mount(VParse, { props: { content: '<p>说明</p><img src="https://a.b/1.png" style="color:red">' } })
    // The picture's own style is kept and the fitting rules are added after it, so they win over
    // an earlier width rule of the same name.
    expect(wrapper.find('img').attributes('style')).toBe('color:red;max-width:100%;height:auto;')
    await wrapper.setProps({ content: '<img src="https://a.b/2.png">' })
    expect(wrapper.find('img').attributes('style')).toBe('max-width:100%;height:auto;')
    expect(wrapper.find('p').exists()).toBe(false)
  })

  // Both settings of `preview` expect the same result: the list holds the tapped picture alone,
  // not its neighbour.
  it.each([true, false])('a tap on the second of two pictures previews only the second (preview %s)', async (preview) => {
    const wrapper = mount(VParse, { props: { preview, content: '<img src="https://a.b/1.png"><img src="https://a.b/2.png">' } })
    await wrapper.findAll('img')[1].trigger('click')
    expect(doubles().previews).toEqual([{ urls: ['https://a.b/2.png'], current: 'https://a.b/2.png' }])
  })

  it('opens http(s) links outside the app and never other schemes', async () => {
    const wrapper = mount(VParse, {
      props: { content: '<a href="http://127.0.0.1:3000/files/x">官网</a><a href="javascript:alert(1)">坏</a><a href="tel:123">电话</a>' },
      attachTo: document.body,
    })
    await nextTick()
    for (const a of wrapper.findAll('a')) await a.trigger('click')
    // All three links are tapped, but the `javascript:` and `tel:` ones leave no entry.
    expect(doubles().openedUrls).toEqual(['http://127.0.0.1:3000/files/x'])
  })

  it('draws nothing for empty or missing content', () => {
    expect(mount(VParse).find('.v-parse').element.innerHTML).toBe('')
  })
})
