/*
 * Opens the collections page as a given member and checks that each of its tabs asks the server
 * only when it is opened. The request log is filtered by path ending to count the loads per tab,
 * while the drawn rows show what came back.
 */
import { describe, expect, it } from 'vitest'
import { doubles, mountPage, settle } from '@/testing'
import CollectPage from './index.vue'

const ROUTE = 'pages/mine/collect/index'

async function open() {
  const page = await mountPage(CollectPage, { route: ROUTE, server: 'member' })
  await settle()
  const asked = (end: string) => page.server!.sent.filter((r) => r.path.endsWith(end))
  return { ...page, settle, asked }
}

describe('my collections', () => {
  it('loads only the articles, with the member id from the token, and the collected posts open by their id', async () => {
    const page = await open()
    expect(page.asked('/memberCollectList').map((r) => (r.data as { memberId: string }).memberId)).toEqual(['10001'])
    // The goods and shop tabs have not been opened yet, so neither of their lists may have been
    // asked for.
    expect(page.asked('/currentCollectPage')).toHaveLength(0)
    expect(page.asked('/currentFollowShopPage')).toHaveLength(0)
    const posts = page.wrapper.findAll('[data-test="post"]')
    expect(posts.length).toBeGreaterThan(0)
    await posts[0].trigger('click')
    // A collected post opens as a video or as an article depending on its kind, so either page
    // passes; what is fixed is the numeric id in the query.
    expect(doubles().callsOf('navigateTo').map(String)[0]).toMatch(/^\/pages\/(short-video|branch\/pages\/square\/circle\/details\/qaa\/article)\/index\?id=\d+$/)
  })

  it('reloads a tab at every tap, the current one too, and draws goods prices and sales', async () => {
    const page = await open()
    await page.tap('tab-1')
    // The second tap lands on the tab already shown and still loads it again, giving two requests
    // below.
    await page.tap('tab-1')
    await page.settle()
    expect(page.asked('/currentCollectPage')).toHaveLength(2)
    const goods = page.wrapper.findAll('[data-test="goods"]')
    expect(goods.length).toBe(2)
    // The rendered price has a space before the decimals, in the form "¥12 .50".
    expect(goods[0].find('[data-test="goods-price"]').text()).toMatch(/^¥\d+ \.\d\d$/)
    expect(goods[0].text()).toContain('已售')
    await page.tap('tab-2')
    await page.settle()
    expect(page.wrapper.find('[data-test="shop"]').text()).toContain('进店')
  })

  it('shows the goods empty text to a member who collected no goods', async () => {
    const page = await mountPage(CollectPage, { route: ROUTE, server: 'newcomer' })
    await settle()
    await page.tap('tab-1')
    await settle()
    expect(page.wrapper.text()).toContain('暂无收藏商品')
  })
})
