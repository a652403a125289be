/**
 * The storefront and the goods reviews: a signed-in member opens 恒丰's
 * storefront, sorts it by price and follows the shop, its fans rising by one;
 * the reviews page of the 压纹轮 scrolls on to all 23 of its reviews.
 */
import { assertEqual, loadAt, MEMBER_A, screenshot, signIn, wheelUntil, type E2ECase } from './harness'

const STORE = 'shop/pages/store/index'
const REVIEWS = 'shop/pages/miaosha/comment/index'

export const cases: E2ECase[] = [
  {
    name: 'a member sorts a storefront by price and follows the shop',
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, MEMBER_A.phone)
      const store = await loadAt(ctx, page, STORE, '?id=32001')
      const fans = store.locator('[data-test="fans"]')
      await fans.waitFor()
      await store.locator('[data-test="goods"]').nth(9).waitFor()
      assertEqual(await store.locator('[data-test="shop-name"]').innerText(), '恒丰造纸机械旗舰店', 'shop name')
      assertEqual(await fans.innerText(), '粉丝数2', 'fans')

      // the first tap on 价格 sorts descending: the 复卷机 first
      await store.locator('[data-test="tab-price"]').click()
      await store.locator('[data-test="goods"]').first().filter({ hasText: '卫生纸复卷机' }).waitFor()
      assertEqual(await store.locator('[data-test="price"]').first().innerText(), '¥168000.00元', 'the dearest first')

      await store.locator('[data-test="follow"]').click()
      await store.locator('[data-test="fans"]', { hasText: '粉丝数3' }).waitFor()
      assertEqual(await store.locator('[data-test="follow"]').innerText(), '已关注', 'followed')
      await screenshot(page, 'storefront-followed')
      assertEqual(ctx.server.app.store.table('memberWishlist').filter((w) => w.memberId === MEMBER_A.id && String(w.bizId) === '32001').length, 1, 'one entry kept')
    },
  },
  {
    name: 'the reviews page scrolls on to all 23 reviews of the 压纹轮',
    async run(ctx) {
      const page = await ctx.newPage()
      const reviews = await loadAt(ctx, page, REVIEWS, '?id=32101')
      const rows = reviews.locator('[data-test="review"]')
      await rows.nth(9).waitFor()
      await screenshot(page, 'goods-reviews')
      // scrolled as a finger would, in steps, so the page reaches its bottom again after each page
      await rows.first().hover()
      await wheelUntil(page, async () => (await rows.count()) >= 23, 'every review')
      assertEqual(await rows.count(), 23, 'every review')
      assertEqual(await reviews.locator('[data-test="play-mark"]').count(), 1, 'one video review')
    },
  },
]
