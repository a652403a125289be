/**
 * Answers held back: the stand-in of `useServer` with a hand on the order in
 * which its answers arrive. `hold(path)` keeps every answer of that path back
 * until `release(path)`; the requests are still recorded in `server.sent` when
 * they are sent. Import it by itself: `import { holdAnswers } from '@/testing/hold'`.
 */
import { setHttpTransport } from '@/platform'
import type { MountedPage } from './mount'
import { inProcessTransport, settle, tracked, type TestServer } from './server'

export interface HeldAnswers {
  hold(path: string): void
  release(path: string): void
}

export function holdAnswers(server: TestServer): HeldAnswers {
  const inner = inProcessTransport(server.app)
  const holding = new Set<string>()
  const waiting: Array<{ path: string; go: () => void }> = []
  setHttpTransport({
    ...inner,
    async request(req) {
      const path = req.url.split('?')[0]
      server.sent.push({ method: req.method, path, data: req.data })
      if (holding.has(path)) await new Promise<void>((go) => waiting.push({ path, go }))
      return tracked(inner.request(req))
    },
  })
  return {
    hold: (path) => void holding.add(path),
    release(path) {
      holding.delete(path)
      for (const w of waiting.splice(0)) {
        if (w.path === path) w.go()
        else waiting.push(w)
      }
    },
  }
}

/**
 * Two quick taps on the page's element `name` while the answers of `path` are held back; `meanwhile`
 * runs before they are let through (a check of the busy state), then everything is answered. Answers
 * the bodies sent to `path` (one, where a second tap is to send nothing).
 */
export async function doubleTap(page: MountedPage, name: string, path: string, { server = page.server!, meanwhile }: { server?: TestServer; meanwhile?: () => void | Promise<void> } = {}): Promise<unknown[]> {
  const held = holdAnswers(server)
  held.hold(path)
  await page.el(name).trigger('click')
  await page.el(name).trigger('click')
  await meanwhile?.()
  held.release(path)
  await settle()
  return server.sent.filter((r) => r.path === path).map((r) => r.data)
}
