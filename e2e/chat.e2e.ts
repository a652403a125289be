/**
 * A chat between two members in two browsers: A writes, B's open chat shows it
 * at once; A sends an order from the picker, the card shows on both sides, and
 * A's tap on it opens the order's details.
 */
import type { Page } from 'playwright-core'
import { assertEqual, chatWith, MEMBER_A as A, MEMBER_B as B, pageHost, screenshot, waitForTop, type E2ECase } from './harness'

const CHAT = 'im/chat/chat/index'
const PICKER = 'im/chat/chat/order/index'
const DETAILS = 'im/chat/chat/order/details/index'

/** Waits until the chat's last element of a kind holds the text. */
async function lastHolds(page: Page, selector: string, text: string) {
  // The function runs inside the browser and cannot see this scope, so the selector and text are
  // handed over as its argument. It is polled until it holds, or fails after ten seconds.
  await page.waitForFunction(
    ([sel, t]) => {
      // The search stays inside the chat's own host, so the picker or the details page cannot
      // supply a match.
      const host = document.querySelector(`.page-host[data-route="im/chat/chat/index"]`)
      const all = host ? [...host.querySelectorAll(sel)] : []
      // An empty list is not yet a match, and only the newest element counts, so an older message
      // with the same text further up does not pass.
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
      // Both chats are open before anything is written, so the second browser has to receive the
      // message while its page is already showing.
      const a = await chatWith(ctx, A, B)
      const b = await chatWith(ctx, B, A)
      const chatA = pageHost(a, CHAT)

      await chatA.locator('[data-test="input"]').fill('周经理，今天能发货吗？')
      await chatA.locator('[data-test="send"]').click()
      // The sender's own side is checked first, then the other's, which separates a message that
      // was never sent from one that did not arrive.
      await lastHolds(a, '[data-test="text"]', '周经理，今天能发货吗？')
      await lastHolds(b, '[data-test="text"]', '周经理，今天能发货吗？')
      assertEqual(await chatA.locator('[data-test="input"]').inputValue(), '', 'the input after sending')

      await chatA.locator('[data-test="plus"]').click()
      await chatA.locator('[data-test="send-order"]').click()
      await waitForTop(a, PICKER)
      // The order at the top of the picker is the one sent; the shop name and specification
      // expected on the cards below belong to it.
      const first = pageHost(a, PICKER).locator('[data-test="order"]').first()
      await first.waitFor({ timeout: 10000 })
      await screenshot(a, 'chat-order-picker')
      await first.click()
      await waitForTop(a, CHAT)
      // After the return to the chat, the card must be the last one on both sides; the
      // specification is checked only on the receiving side.
      await lastHolds(a, '[data-test="order-card"]', '寿光晨光纸品')
      await lastHolds(b, '[data-test="order-card"]', '寿光晨光纸品')
      await lastHolds(b, '[data-test="card-spec"]', '正度 250张/包')
      await screenshot(a, 'chat-a')
      await screenshot(b, 'chat-b')

      // The newest card is tapped, so cards left from earlier in the chat do not matter.
      await chatA.locator('[data-test="order-card"]').last().click()
      await waitForTop(a, DETAILS)
      const details = pageHost(a, DETAILS)
      // The address fills in after the page opens, so its district is awaited before the exact
      // texts are read. The `undefined` holds the argument's place, because the options come
      // third.
      await a.waitForFunction(() => document.querySelector('[data-test="address"]')?.textContent?.includes('番禺区'), undefined, { timeout: 10000 })
      assertEqual(await details.locator('[data-test="address"]').innerText(), '广东省 广州市 番禺区 市桥街道禺山大道88号', 'the address')
      // The details show the number with its middle four digits hidden.
      assertEqual(await details.locator('[data-test="phone"]').innerText(), '138****0001', 'the masked phone')
      assertEqual(await details.locator('[data-test="status"]').innerText(), '待支付', 'the status')
      await screenshot(a, 'chat-order-details')
    },
  },
]
