/**
 * Service outlets: with the position granted, the circle tab's 服务网点 shows
 * the map around it; a search for 杭州 lists the outlets and labels them on
 * the map 3 s later; a label and a row open the popup with the outlet's consultants and
 * its details; the card on the map leads to the consultant square, where an
 * expertise tab narrows the list.
 */
import { assert, assertEqual, loadAt, pageHost, screenshot, waitForTop, type E2ECase } from './harness'

const TAB = 'pages/branch/index'
const DETAILS = 'pages/branch/pages/branch/branch-details/index'
const SQUARE = 'pages/branch/pages/branch/square/index'
/** The position of the test phone: 杭州, by the 西湖 outlets. */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

export const cases: E2ECase[] = [
  {
    name: 'a member finds the 杭州 outlets on the map, opens one and its details, then narrows the consultant square',
    async run(ctx) {
      const page = await ctx.newPage({ geolocation: HANGZHOU, permissions: ['geolocation'] })
      const tab = await loadAt(ctx, page, TAB)
      await tab.locator('[data-test="section-1"]').waitFor()
      await screenshot(page, 'outlets-tab')
      await tab.locator('[data-test="section-tab-0"]').click()
      await tab.locator('[data-test="map-view"]').waitFor()

      await tab.locator('[data-test="circle-search"] input').fill('杭州')
      await tab.locator('[data-test="circle-search"] button').click()
      await tab.locator('[data-test="result-panel"]').waitFor()
      assertEqual(await tab.locator('[data-test="result-total"]').innerText(), '共4个网点', 'result count')
      const searchedAt = Date.now()
      assertEqual(await tab.locator('[data-test="map-label"]').count(), 0, 'labels at once')
      await tab.locator('[data-test="map-label"]').first().waitFor({ state: 'attached', timeout: 8000 })
      assert(Date.now() - searchedAt >= 2500, 'labels come about 3 s after the reply')
      assertEqual(await tab.locator('[data-test="map-label"]').allInnerTexts(), ['禾筑汇杭州西湖服务站', '禾筑汇杭州拱墅纸业服务点', '杭州上城纸品检测服务点'], 'labels')
      await screenshot(page, 'outlets-search')

      // the panel closes on its mask; a label opens its outlet
      const mask = tab.locator('[data-test="result-mask"]')
      const box = (await mask.boundingBox())!
      await mask.click({ position: { x: 20, y: box.height - 20 } })
      await tab.locator('[data-test="square-card"]').waitFor()
      await screenshot(page, 'outlets-map')
      const popup = tab.locator('[data-test="outlet-popup"]')
      await tab.locator('[data-test="map-label"]', { hasText: '杭州上城纸品检测服务点' }).click()
      assertEqual(await popup.locator('[data-test="outlet-popup-title"]').innerText(), '杭州上城纸品检测服务点', 'popup of the tapped label')
      await popup.locator('[data-test="outlet-popup-mask"]').click({ position: { x: 20, y: 20 } })

      await tab.locator('[data-test="circle-search"] button').click()
      await tab.locator('[data-test="result-row"]', { hasText: '禾筑汇杭州西湖服务站' }).click()
      await popup.locator('[data-test="consultant"]').first().waitFor()
      assertEqual(await popup.locator('[data-test="outlet-popup-count"]').innerText(), '该网点下共5名顾问', 'consultant count')
      assert((await popup.locator('[data-test="consultant-name"]').allInnerTexts()).includes('周明远'), 'the demo consultant is listed')
      await screenshot(page, 'outlets-popup')

      await popup.locator('[data-test="outlet-popup-details"]').click()
      await waitForTop(page, DETAILS)
      const details = pageHost(page, DETAILS)
      await details.getByText('禾筑汇杭州西湖服务站').waitFor()
      await details.locator('[data-test="consultant"]').nth(4).waitFor()
      await screenshot(page, 'outlets-details')
      await page.goBack()
      await waitForTop(page, TAB)

      // the tab shows the square again after a return; the outlets are one tap away
      await tab.locator('[data-test="section-tab-0"]').click()
      await tab.locator('[data-test="square-card"]').click()
      await waitForTop(page, SQUARE)
      const square = pageHost(page, SQUARE)
      await square.locator('[data-test="square-consultant"]').nth(9).waitFor()
      await square.locator('[data-test="expertise-tab"]', { hasText: '环保处理' }).click()
      await page.waitForFunction(() => {
        const tags = [...document.querySelectorAll('[data-test="square-tags"]')].map((t) => t.textContent ?? '')
        return tags.length > 0 && tags.length < 10 && tags.every((t) => t.includes('环保处理'))
      })
      await screenshot(page, 'outlets-square')
    },
  },
]
