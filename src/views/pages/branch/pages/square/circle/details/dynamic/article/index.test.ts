/*
 * Checks an article page whose content is fixed, so that opening it must send no request. The
 * tests drive it from outside: a swiper event moves the slide counter, and scroll positions passed
 * to the page's scroll hooks recolour the header. Colours and counter are read again after each
 * step, since they follow the latest event.
 */
import { describe, expect, it } from 'vitest'
import KitSwiper from '@/platform/kit/KitSwiper.vue'
import { flushPromises, mountPage, useServer } from '@/testing'
import ArticlePage from './index.vue'

async function openArticle() {
  const server = useServer('member')
  const page = await mountPage(ArticlePage, { route: 'pages/branch/pages/square/circle/details/dynamic/article/index' })
  const header = () => page.wrapper.findComponent({ name: 'v-header' })
  const scrollTo = async (scrollTop: number) => {
    // No real scrolling takes place; the position is handed straight to the hooks the page
    // registered.
    page.entry.hooks.pageScroll.forEach((f) => f({ scrollTop }))
    await flushPromises()
  }
  return { ...page, server, header, scrollTo }
}

describe('the static article page', () => {
  it('shows its fixed article and asks nothing', async () => {
    const page = await openArticle()
    expect(page.el('article-body').text()).toBe('双盘磨浆机'.repeat(21))
    expect(page.wrapper.text()).toContain('全部评论 · 3')
    expect(page.server.sent).toEqual([])
  })

  it('counts the slides as they are swiped', async () => {
    const page = await openArticle()
    const swiper = page.wrapper.findComponent(KitSwiper)
    expect(page.el('slide-counter').text()).toBe('1 / 3')
    // The event counts slides from 0 and the counter from 1, so current 2 must read "3 / 3".
    swiper.vm.$emit('change', { current: 2 })
    await flushPromises()
    expect(page.el('slide-counter').text()).toBe('3 / 3')
    swiper.vm.$emit('change', { current: 0 })
    await flushPromises()
    expect(page.el('slide-counter').text()).toBe('1 / 3')
  })

  it('turns the header white with black text once scrolled, and clear with white text back at the top', async () => {
    const page = await openArticle()
    const colours = () => [page.header().props('background'), page.header().props('color')]
    expect(page.header().props('hasPlaceholder')).toBe(false)
    expect(colours()).toEqual(['transparent', '#fff'])
    // One pixel is already enough to switch the header, so the limit lies directly at 0.
    await page.scrollTo(1)
    expect(colours()).toEqual(['#fff', '#000'])
    await page.scrollTo(0)
    expect(colours()).toEqual(['transparent', '#fff'])
  })
})
