/*
 * Checks where the header's arrows lead and how its frame is drawn. The arrow tests mount a whole
 * page through `mountPage`, tap the arrow on top of the stack and read the navigation calls that
 * `doubles()` recorded. The frame tests mount the header alone and look at its classes, inline
 * styles and slots. The bar and its placeholder are queried apart, because each may hold a picture
 * of its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import { appGlobal, doubles, mountPage } from '@/testing'
import VHeader from './index.vue'

/**
 * Kept without a leading slash, as `mountPage` is given it here; `navigateTo` gets the same route
 * with "/" put in front.
 */
const SUCCESS = 'pages/branch/pages/branch/goods/comfirm/success/index'
/**
 * The props are spread after the title, so a test can replace the title as well.
 */
const page = (props: Record<string, unknown>) => defineComponent({ setup: () => () => h(VHeader, { title: '支付成功', ...props }) })

/** The arrow of the page on top of the stack. */
const topArrow = (wrapper: { findAll: (s: string) => Array<{ trigger: (e: string) => Promise<void> }> }) => wrapper.findAll('.v-header__arrow').at(-1)!

describe('v-header arrows', () => {
  it('back on a page reached by relaunch switches to the home tab', async () => {
    const { wrapper } = await mountPage(page({ back: true }), { route: SUCCESS, overlays: 'real' })
    await topArrow(wrapper).trigger('click')
    await flushPromises()
    expect(doubles().callsOf('navigateBack')).toEqual([])
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/index/index'])
  })

  it('back with a page below goes back one page', async () => {
    const { wrapper } = await mountPage(page({ back: true }), { route: SUCCESS, overlays: 'real' })
    // Puts a second page on the stack, so that there is a page to go back to. From here `topArrow`
    // picks the last arrow found, which belongs to the new page.
    await navigateTo('/' + SUCCESS)
    await flushPromises()
    await topArrow(wrapper).trigger('click')
    await flushPromises()
    // The recorded 1 is the number of pages gone back; the empty `switchTab` list shows that the
    // home fallback stayed out of it.
    expect(doubles().callsOf('navigateBack')).toEqual([1])
    expect(doubles().callsOf('switchTab')).toEqual([])
  })

  it('backHome switches to the home tab even with a page below', async () => {
    const { wrapper } = await mountPage(page({ backHome: true }), { route: SUCCESS, overlays: 'real' })
    await navigateTo('/' + SUCCESS)
    await flushPromises()
    await topArrow(wrapper).trigger('click')
    expect(doubles().callsOf('switchTab')).toEqual(['/pages/index/index'])
  })
})

describe('v-header frame', () => {
  const draw = (props: Record<string, unknown>) => mount(VHeader, { props, global: appGlobal({ overlays: 'real' }) })

  // One row for each way a background can count as a picture, plus a plain colour. In the last row
  // the slash before the alpha value is enough to choose the picture.
  it.each([
    { background: '#f0f3f8', picture: false },
    { background: 'http://127.0.0.1:3000/files/top.png', picture: true },
    { background: '/static/header.png', picture: true },
    { background: 'data:image/png;base64,AAAA', picture: true },
    { background: 'rgb(1 2 3 / 50%)', picture: true },
  ])('background $background is a picture: $picture', ({ background, picture }) => {
    const wrapper = draw({ background })
    const bar = wrapper.find('.v-header')
    expect(bar.findAll('.v-header__picture').length).toBe(picture ? 1 : 0)
    expect(wrapper.find('.v-header__placeholder .v-header__picture').exists()).toBe(picture)
    // With a picture the bar itself turns transparent, so the colour is set on the bar in the
    // plain colour case alone.
    expect((bar.element as HTMLElement).style.background).toBe(picture ? 'transparent' : '#f0f3f8')
  })

  it('type "default" leaves the picture out of the bar but not the placeholder; other types do not pin the bar', () => {
    const wrapper = draw({ background: 'https://a.b/c.png', type: 'default' })
    expect(wrapper.find('.v-header .v-header__picture').exists()).toBe(false)
    expect(wrapper.find('.v-header__placeholder .v-header__picture').exists()).toBe(true)
    expect(wrapper.find('.v-header').classes()).not.toContain('v-header--fixed')
    // The contrast case: with no `type` given the bar is pinned.
    expect(draw({}).find('.v-header').classes()).toContain('v-header--fixed')
  })

  it('placeholder: 44 px plus bottomHeight, or none with hasPlaceholder false', () => {
    const row = draw({ bottomHeight: '80rpx' }).find('.v-header__placeholder > div:last-child').element as HTMLElement
    // The rpx length scales with the window up to 430 px: in a 375 px window 80rpx is 80 * 375 /
    // 750 = 40 px, so the row is 84 px high.
    expect(row.style.height).toBe('calc(44px + calc(80 * min(100vw, 430px) / 750))')
    expect(draw({ hasPlaceholder: false }).find('.v-header__placeholder').exists()).toBe(false)
  })

  it('title slot replaces the title; right and bottom slots are drawn', () => {
    const wrapper = mount(VHeader, {
      props: { title: '标题', back: true },
      slots: { title: '<b class="t">自定义</b>', right: '<i class="r" />', bottom: '<u class="btm" />' },
      global: appGlobal({ overlays: 'real' }),
    })
    expect(wrapper.find('.v-header__title').exists()).toBe(false)
    expect(wrapper.find('.t').text()).toBe('自定义')
    expect(wrapper.find('.v-header__right .r').exists()).toBe(true)
    expect(wrapper.find('.v-header .btm').exists()).toBe(true)
    expect(wrapper.find('.v-header__title-area').classes()).toContain('v-header__title-area--inset')
  })
})
