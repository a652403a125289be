/**
 * The mall's auction, lottery and OEM zones: an auction good opened from its
 * list; a signed-in member draws once and finds the prize among the records;
 * the OEM list filtered by a region opens a manufacturer, whose HTML runs nothing.
 */
import { assert, assertEqual, loadAt, MEMBER_A, pageHost, pageSettled, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const AUCTION = 'shop/pages/auction/index'
const AUCTION_DETAILS = 'shop/pages/auction/details/index'
const LOTTERY = 'shop/pages/lottery-draw/index'
const OEM = 'shop/pages/oem/index'
const OEM_DETAILS = 'shop/pages/oem/details/index'

export const cases: E2ECase[] = [
  {
    name: 'an auction good opens from the list with its starting price',
    async run(ctx) {
      const page = await ctx.newPage()
      const list = await loadAt(ctx, page, AUCTION)
      // nth() counts from zero, so this waits for a ninth card and the picture is taken of a
      // filled list; with eight cards or fewer the case times out here.
      await list.locator('[data-test="auction-card"]').nth(8).waitFor()
      await screenshot(page, 'auction-list')
      await list.locator('[data-test="auction-card"]', { hasText: '二手真空压榨辊' }).click()
      await waitForTop(page, AUCTION_DETAILS)
      const details = pageHost(page, AUCTION_DETAILS)
      await details.getByText('起拍价￥28600.50').waitFor()
      await details.getByText('随3200型纸机拆下').waitFor()
      await screenshot(page, 'auction-details')
    },
  },
  {
    name: 'a member draws once, sees the prize and finds it under 实物奖励',
    async run(ctx) {
      // the stand-in's draw falls on the cup
      for (const p of ctx.server.app.store.table('hzhLotteryPrize')) p.weight = p.id === 36405 ? 1 : 0
      const page = await ctx.newPage()
      await signIn(ctx, page, MEMBER_A.phone)
      const lottery = await loadAt(ctx, page, LOTTERY)
      const el = (name: string) => lottery.locator(`[data-test="${name}"]`)
      // The free draw has to be on offer before anything is tapped. It is the starting point for
      // the count read after the draw, where 免费抽奖1次 has given way to 剩余3次抽奖.
      await el('remaining').getByText('免费抽奖1次').waitFor()
      await el('record').first().waitFor()
      await screenshot(page, 'lottery')
      await el('draw').click()
      // The message, the running light and the prize are awaited in the order they show up. The
      // first two are passing states, so a wait placed after the prize could find them gone.
      await page.getByText('抽奖成功').waitFor()
      await lottery.locator('.lottery__cell--lit').waitFor() // the running light goes round
      await screenshot(page, 'lottery-drawing')
      // The prize appears only when the light has stopped, hence a limit of its own of 8 s for
      // this wait.
      await el('win-prize').getByText('定制保温杯').waitFor({ timeout: 8000 })
      await screenshot(page, 'lottery-win')
      await el('win-close').click()
      await el('remaining').getByText('剩余3次抽奖').waitFor()
      await el('tab-3').click()
      await el('record-name').first().getByText('定制保温杯').waitFor()
      // The server's table is read directly, so a record that is merely drawn on the page does not
      // count. Exactly one must match: none means the draw was not stored, two that it was stored
      // twice.
      const mine = ctx.server.app.store.table('hzhLotteryRecord').filter((r) => r.memberId === MEMBER_A.id && r.prizeName === '定制保温杯')
      assertEqual(mine.length, 1, 'one record written for the member')
    },
  },
  {
    name: 'the OEM list filtered by a region opens a manufacturer whose HTML runs nothing',
    async run(ctx) {
      // The row in the store is changed before the page loads the zone, so the content served to
      // the details page already carries the additions.
      const hongda = ctx.server.app.store.get('shopOem', 36201)!
      // Two probes with different triggers: the picture's source cannot load, which would fire
      // onerror unaided, while the javascript: link needs a click. Either one would set the title
      // to "ran", the value compared at the end.
      hongda.content = `${hongda.content}<img src="x" onerror="document.title='ran'"><a href="javascript:document.title='ran'">链接</a>`
      const page = await ctx.newPage()
      const list = await loadAt(ctx, page, OEM)
      const el = (name: string) => list.locator(`[data-test="${name}"]`)
      await el('oem-row').nth(9).waitFor()
      await screenshot(page, 'oem-list')
      await el('region-filter').click()
      // each tap opens the next level: the next name is there to tap once it has
      for (const name of ['山东省', '潍坊市', '青州市']) await list.locator('.region-select').getByText(name, { exact: true }).click()
      // Page hosts with "none" in their inline style are left out, so rows of a hidden page do not
      // count. The list held at least ten rows before the filter; waiting for exactly two keeps
      // the names below from being read off the unfiltered list.
      await page.waitForFunction(() => document.querySelectorAll('.page-host:not([style*="none"]) [data-test="oem-row"]').length === 2)
      const names = await el('oem-row').locator('.oem__name').allInnerTexts()
      // The order is compared too, and it matters: the first row is the one opened next, and its
      // content must be the one altered above.
      assertEqual(names, ['临朐宏达纸制品加工厂', '青州鲁源纸业加工厂'], 'the manufacturers of 青州市')
      assert(await el('region-filter').evaluate((b) => b.classList.contains('oem__filter--on')), '地区 is marked')
      await screenshot(page, 'oem-list-filtered')
      await el('oem-row').first().click()
      await waitForTop(page, OEM_DETAILS)
      const details = pageHost(page, OEM_DETAILS)
      await details.locator('[data-test="oem-place"]').getByText('山东省潍坊市青州市').waitFor()
      await details.getByText('海德堡四色胶印机').waitFor()
      await screenshot(page, 'oem-details')
      // The click needs exactly one link in the content, so the anchor itself has to survive for
      // the case to go on. It gives the javascript: address its chance to run before the title is
      // looked at.
      await details.locator('[data-test="oem-content"] a').click()
      await pageSettled(page)
      const content = details.locator('[data-test="oem-content"]')
      assertEqual(await content.locator('[onerror]').count(), 0, 'no handler attribute left')
      assert((await page.title()) !== 'ran', 'nothing of the HTML ran')
    },
  },
]
