/**
 * Search and the invitation scan page: a search typed from the home tab with
 * its posts and goods and the history it leaves, the care home, and a member
 * binding an inviter by a picture of the inviter's invite QR code.
 */
import type { Page } from 'playwright-core'
import { encode } from 'uqr'
import { inviteLink } from '../server/fixtures/config-params'
import { assert, assertEqual, loadAt, pageHost, screenshot, signIn, waitForTop, type E2ECase } from './harness'

const HOME = 'pages/index/index'
const SEARCH = 'pages/search/index'
const RESULT = 'pages/search/result/index'
const SCAN = 'pages/index/scan'

/** A PNG of `text` as a QR code, drawn by the project's encoder, as a camera picture of it arrives. */
async function qrPicture(page: Page, text: string): Promise<Buffer> {
  // `data` is a square of booleans, one per module, with the four light modules of border on each
  // side that the QR standard asks for as a quiet zone.
  const { data } = encode(text, { border: 4 })
  // The callback runs in the browser and cannot see variables of this file, so the rows go in as
  // an argument and the picture comes back as a string.
  const base64 = await page.evaluate((rows) => {
    // Pixels per module: a 21-module code with its border has 21 + 8 = 29 rows and becomes a 232 ×
    // 232 picture.
    const cell = 8
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = rows.length * cell
    const g = canvas.getContext('2d')!
    // A new canvas is transparent, so the white must be painted before the dark modules, or the
    // picture would have no light background.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.fillStyle = '#000'
    rows.forEach((row, y) => row.forEach((dark, x) => dark && g.fillRect(x * cell, y * cell, cell, cell)))
    // A data URL reads `data:image/png;base64,…`; the part after the comma is what `Buffer.from`
    // can decode.
    return canvas.toDataURL('image/png').split(',')[1]
  }, data)
  return Buffer.from(base64, 'base64')
}

export const cases: E2ECase[] = [
  {
    name: 'a search for " 纸巾 " from the home tab lists posts and goods, and "纸巾" stands in the history afterwards',
    async run(ctx) {
      const page = await ctx.newPage()
      await loadAt(ctx, page, HOME)
      await pageHost(page, HOME).locator('[data-test="search"]').click()
      await waitForTop(page, SEARCH)
      const search = pageHost(page, SEARCH)
      // Seeing the empty history first proves that the entry found at the end was left by this
      // search.
      await search.getByText('暂无搜索历史').waitFor()
      await search.locator('[data-test="hot-goods-row"]').first().waitFor()
      assertEqual(await search.locator('[data-test="hot-post"]').count(), 12, 'hot posts shown')
      await screenshot(page, 'search-page')

      // The blanks around the word are deliberate: the result box and the history are both
      // expected to hold it trimmed.
      await search.locator('[data-test="box"] input').fill(' 纸巾 ')
      await search.locator('[data-test="box"] input').press('Enter')
      await waitForTop(page, RESULT)
      const result = pageHost(page, RESULT)
      await result.locator('[data-test="news"]').first().waitFor()
      assertEqual(await result.locator('[data-test="box"] input').inputValue(), '纸巾', 'the keyword in the box')
      const titles = await result.locator('[data-test="news"]').allTextContents()
      // `allTextContents` does not wait, hence the `waitFor` before it. `every` is true for an
      // empty list, so the length check is what rules out an empty result; the goods check below
      // does the same.
      assert(titles.length === 10 && titles.every((t) => t.includes('纸巾')), `news found: ${titles.join(' | ')}`)
      await result.locator('[data-test="more"]').first().waitFor()
      await screenshot(page, 'search-result-news')

      await result.locator('[data-test="tab-goods"]').click()
      await result.locator('[data-test="goods-tile"]').first().waitFor()
      const goods = await result.locator('[data-test="goods-tile"]').allTextContents()
      assert(goods.length > 0 && goods.every((g) => g.includes('纸巾')), `goods found: ${goods.join(' | ')}`)
      await screenshot(page, 'search-result-goods')

      await page.goBack()
      await waitForTop(page, SEARCH)
      // `search` was made before leaving the page, yet still works, since a locator looks its
      // element up anew at each use.
      await search.locator('[data-test="tag"]').first().waitFor()
      assertEqual(await search.locator('[data-test="tag"]').allTextContents(), ['纸巾'], 'the history')
    },
  },
  {
    name: 'the care home shows its grid and recommended goods, and a cell opens its circle section',
    async run(ctx) {
      const page = await ctx.newPage()
      // Storage belongs to an origin, so the app's address has to be open before the mode can be
      // written; the home page is then loaded with it in place.
      await page.goto(ctx.url('/'))
      await page.evaluate(() => localStorage.setItem('hzh:app_mode', '2'))
      const home = await loadAt(ctx, page, HOME)
      await home.locator('[data-view="index-care"] [data-test="goods-tile"]').first().waitFor()
      assertEqual(await home.locator('[data-test="grid"] img').count(), 8, 'grid cells')
      await screenshot(page, 'care-home')
      await home.locator('[data-test="cell-3"]').click()
      await waitForTop(page, 'pages/branch/index')
    },
  },
  {
    name: "a member scans another member's invite QR code on the scan page, confirms and lands on the home tab",
    async run(ctx) {
      const page = await ctx.newPage()
      await signIn(ctx, page, '13812340001')
      const inviter = ctx.server.app.store.get('member', 10002)!
      // The code is read from the server's own record, so the picture matches whatever the
      // fixtures hold. The canvas is never attached to the document and leaves the signed-in page
      // unchanged.
      const picture = await qrPicture(page, inviteLink(inviter.inviteCode))

      // the shortcut's launch intent opens the scan page over the home tab
      await page.goto(ctx.url(`/?path=${SCAN}#/${HOME}`))
      await waitForTop(page, SCAN)
      const scan = pageHost(page, SCAN)
      await scan.getByText('将二维码放入框内，自动扫描').waitFor()
      await screenshot(page, 'scan-page')
      // the web opens its picker from a tap on the frame
      const chooser = page.waitForEvent('filechooser')
      // The wait for the picker is already registered at this point. Awaiting it before the tap
      // would block, and registering it after could miss the event.
      await scan.locator('[data-test="frame"]').click()
      await (await chooser).setFiles({ name: 'invite.png', mimeType: 'image/png', buffer: picture })
      await scan.getByText('是否绑定邀请关系？').waitFor()
      await scan.locator('.v-modal__confirm').click()
      await page.getByText('绑定成功').waitFor()
      await waitForTop(page, HOME)
      // Checked in the server's store, not on screen: the signed-in member 10001 must now point to
      // 10002, whose code was scanned.
      assertEqual(ctx.server.app.store.get('member', 10001)!.inviterId, 10002, "the member's inviter")
    },
  },
]
