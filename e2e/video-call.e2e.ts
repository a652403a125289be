/**
 * A video call between two members in two browsers of one Chromium with fake
 * camera and microphone: A calls from the chat, B answers on the incoming-call
 * overlay, each sees the other's video and the stand-in's caption, A hangs up;
 * then A calls again and goes back before B answers, which withdraws the call.
 */
import type { Page } from 'playwright-core'
import { assert, assertEqual, chatWith, MEMBER_A as A, MEMBER_B as B, pageHost, waitForTop, wheelUntil, type E2ECase } from './harness'

const CHAT = 'im/chat/chat/index'
const CALL = 'im/chat/chat/video/index'

/** The remote video of the call page is playing: it has a picture, and its time goes on. */
async function seesRemoteVideo(page: Page, who: string) {
  const video = pageHost(page, CALL).locator('[data-test="remote-window"] video')
  await video.waitFor({ timeout: 15000 })
  await page.waitForFunction(
    () => {
      const v = document.querySelector<HTMLVideoElement>('[data-test="remote-window"] video')
      return !!v && v.videoWidth > 0 && v.currentTime > 0
    },
    undefined,
    { timeout: 15000 },
  )
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime)
  const t0 = await time()
  // the picture goes on: its time passes the one read first
  await page
    .waitForFunction((start) => (document.querySelector<HTMLVideoElement>('[data-test="remote-window"] video')?.currentTime ?? 0) > start, t0, { timeout: 10000 })
    .catch(() => {})
  assert((await time()) > t0, `${who}'s remote video plays on`)
}

const statuses = (page: Page) => pageHost(page, CHAT).locator('[data-test="call-status"]').allInnerTexts()

async function lastStatusIs(page: Page, text: string, who: string) {
  // Read from the newest end of the chat, scrolled there as a person would.
  const box = await pageHost(page, CHAT).boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const last = () =>
    page.evaluate(() => {
      const all = [...document.querySelectorAll('[data-test="call-status"]')]
      return all.length > 0 ? all[all.length - 1].textContent?.trim() : undefined
    })
  await wheelUntil(page, async () => (await last()) === text, `${who}'s chat to end with "${text}"`, 5000, 10000).catch(async () => {
    throw new Error(`${who}'s chat ends with "${text}", found ${JSON.stringify(await statuses(page))}`)
  })
}

export const cases: E2ECase[] = [
  {
    name: 'A calls B from the chat, B answers, both see and caption each other, A hangs up; a second call withdrawn by A going back',
    timeout: 120000,
    chromiumArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
      '--autoplay-policy=no-user-gesture-required',
    ],
    async run(ctx) {
      const a = await chatWith(ctx, A, B)
      const b = await chatWith(ctx, B, A)

      await pageHost(a, CHAT).locator('[data-test="call"]').click()
      await waitForTop(a, CALL)
      await b.getByText('邀请你视频通话').waitFor({ timeout: 10000 })
      // "接听" labels the green round button below the invitation.
      await b.locator('[data-native-view]').getByText('✓', { exact: true }).click()
      await waitForTop(b, CALL)
      assertEqual(await a.locator('.page-host__bar-title').last().innerText(), 'IM视频通话', 'the call page’s bar')

      await Promise.all([seesRemoteVideo(a, 'A'), seesRemoteVideo(b, 'B')])
      for (const [page, who] of [[a, 'A'], [b, 'B']] as const) {
        await pageHost(page, CALL).getByText('您好，我是禾筑汇顾问。').waitFor({ timeout: 8000 }).catch(() => {
          throw new Error(`${who} sees the stand-in's caption`)
        })
      }
      await ctx.screenshot(a, 'video-call--A-in-call')

      await pageHost(a, CALL).locator('[data-test="hang-up"]').click()
      for (const [page, who] of [[a, 'A'], [b, 'B']] as const) {
        await page.getByText('通话已结束').first().waitFor({ timeout: 10000 }).catch(() => {
          throw new Error(`${who} is told "通话已结束"`)
        })
        await waitForTop(page, CHAT)
      }
      await lastStatusIs(a, '已接通', 'A')
      await lastStatusIs(b, '已接通', 'B')

      // Unanswered: A goes back, the invitation is withdrawn and B's overlay closes.
      await pageHost(a, CHAT).locator('[data-test="call"]').click()
      await waitForTop(a, CALL)
      const ringing = b.getByText('邀请你视频通话')
      await ringing.waitFor({ timeout: 10000 })
      await a.goBack()
      await waitForTop(a, CHAT)
      await ringing.waitFor({ state: 'hidden', timeout: 10000 })
      await lastStatusIs(a, '主叫取消', 'A')
      await lastStatusIs(b, '主叫取消', 'B')
    },
  },
]
