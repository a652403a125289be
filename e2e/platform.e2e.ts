/**
 * Platform facilities in Chromium that an in-process DOM double cannot run:
 * reading a QR code from a picture.
 */
import { startServer } from '../server/http'
import { assertEqual, buildFixture, type E2ECase } from './harness'

const FIXTURE = 'e2e/fixtures/platform.html'
// built while the case files load, so the build's time is no case's
const FIXTURE_DIR = await buildFixture(FIXTURE)

export const cases: E2ECase[] = [
  {
    name: 'a QR code in a picture reads back as its text; a picture without one reads as none',
    async run(ctx) {
      const server = await startServer({ port: 0, staticDir: FIXTURE_DIR })
      try {
        const page = await ctx.newPage()
        await page.goto(new URL(`/${FIXTURE}`, server.url).toString())
        await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true)
        const read = (text: string | null) =>
          page.evaluate((t) => (window as unknown as { __readQr(t: string | null): Promise<string | null> }).__readQr(t), text)
        for (const text of ['https://download.hezhuhui.example/app?code=HZH7Q2KD', '【禾筑汇】邀请码 HZH3M8WZ']) {
          assertEqual(await read(text), text, `read of "${text}"`)
        }
        assertEqual(await read(null), null, 'read of a blank picture')
      } finally {
        await server.close()
      }
    },
  },
]
