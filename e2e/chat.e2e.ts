/**
 * A chat between two members in two browsers: A writes, B's open chat shows it
 * at once; A sends an order from the picker, the card shows on both sides, and
 * A's tap on it opens the order's details.
 */
import type { Page } from 'playwright-core'
import { assertEqual, pageHost, screenshot, signIn, waitForTop, type E2ECase, type E2EContext } from './harness'

const CHAT = 'im/chat/chat/index'
const PICKER = 'im/chat/chat/order/index'
const DETAILS = 'im/chat/chat/order/details/index'
const A = { phone: '13812340001', im: 'hzh10001', id: 10001 }
const B = { phone: '13987650002', im: 'hzh10002', id: 10002 }

/** Signed in, IM connected, on the chat with the other member. */
async function chatWith(ctx: E2EContext, me: typeof A, other: typeof A): Promise<Page> {
  const page = await ctx.newPage()
  await signIn(ctx, page, me.phone)
  await page.waitForFunction(() => !!localStorage.getItem('hzh:im-userInfo'), undefined, { timeout: 10000 })
  await page.evaluate((hash) => (location.hash = hash), `#/${CHAT}?id=${other.im}&userId=${other.id}`)
  await waitForTop(page, CHAT)
  await pageHost(page, CHAT).locator('[data-test="text"]').first().waitFor({ timeout: 10000 })
  return page
}

/** Waits until the chat's last element of a kind holds the text. */
async function lastHolds(page: Page, selector: string, text: string) {
  await page.waitForFunction(
    ([sel, t]) => {
      const host = document.querySelector(`.page-host[data-route="im/chat/chat/index"]`)
      const all = host ? [...host.querySelectorAll(sel)] : []
      return all.length > 0 && (all[all.length - 1].textContent ?? '').includes(t)
    },
    [selector, text] as const,
    { timeout: 10000 },
  )
}

export const cases: E2ECase[] = [
  {
    name: 'A writes to B, then sends an order card that both see and whose details A opens',
    timeout: 90000,
    async run(ctx) {
      const a = await chatWith(ctx, A, B)
      const b = await chatWith(ctx, B, A)
      const chatA = pageHost(a, CHAT)

      await chatA.locator('[data-test="input"]').fill('周经理，今天能发货吗？')
      await chatA.locator('[data-test="send"]').click()
      await lastHolds(a, '[data-test="text"]', '周经理，今天能发货吗？')
      await lastHolds(b, '[data-test="text"]', '周经理，今天能发货吗？')
      assertEqual(await chatA.locator('[data-test="input"]').inputValue(), '', 'the input after sending')

      await chatA.locator('[data-test="plus"]').click()
      await chatA.locator('[data-test="send-order"]').click()
      await waitForTop(a, PICKER)
      const first = pageHost(a, PICKER).locator('[data-test="order"]').first()
      await first.waitFor({ timeout: 10000 })
      await screenshot(a, 'chat-order-picker')
      await first.click()
      await waitForTop(a, CHAT)
      await lastHolds(a, '[data-test="order-card"]', '寿光晨光纸品')
      await lastHolds(b, '[data-test="order-card"]', '寿光晨光纸品')
      await lastHolds(b, '[data-test="card-spec"]', '正度 250张/包')
      await screenshot(a, 'chat-a')
      await screenshot(b, 'chat-b')

      await chatA.locator('[data-test="order-card"]').last().click()
      await waitForTop(a, DETAILS)
      const details = pageHost(a, DETAILS)
      await a.waitForFunction(() => document.querySelector('[data-test="address"]')?.textContent?.includes('番禺区'), undefined, { timeout: 10000 })
      assertEqual(await details.locator('[data-test="address"]').innerText(), '广东省 广州市 番禺区 市桥街道禺山大道88号', 'the address')
      assertEqual(await details.locator('[data-test="phone"]').innerText(), '138****0001', 'the masked phone')
      assertEqual(await details.locator('[data-test="status"]').innerText(), '待支付', 'the status')
      await screenshot(a, 'chat-order-details')
    },
  },
]
