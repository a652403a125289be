/**
 * The stand-in server in-process for app tests: every request of the page goes
 * to the real handlers, signed in as a seeded member, and is recorded.
 */
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setHttpTransport, setStorage, type HttpTransport } from '@/platform'
import { drawnLater } from '@/platform/draw-later'
import { createApp, type App, type AppOptions } from '../../server/app'
import { inProcessTransport, serverClient, smsCodeFromLog } from '../../server/testing'
import { TOKENS } from '../../server/fixtures'

export type Member = keyof typeof TOKENS

export interface SentRequest {
  method: string
  path: string
  /** the address as sent, with its query (recorded by `useServer`) */
  url?: string
  data: unknown
}

/** The stand-in app itself (`store`, `log`, `handle`, `override`, …) with what the app sent it. */
export type TestServer = App & {
  /** The same app, for `const { app } = useServer()`. */
  app: App
  /** Every request in order (uploads as method 'UPLOAD' with the file path). */
  sent: SentRequest[]
  paths(): string[]
  /** The last SMS code the stand-in sent to `phone` (read from its log); throws when none was sent. */
  smsCode(phone: string): string
}

/** Requests of the app the in-process stand-in has not answered yet (answers held back by `holdAnswers` count once released). */
const answering = new Set<Promise<unknown>>()

/** Counts a request as unanswered until its answer is there. */
export function tracked<T>(answer: Promise<T>): Promise<T> {
  answering.add(answer)
  const done = () => void answering.delete(answer)
  answer.then(done, done)
  return answer
}

/** Rounds in which only the DOM changes after which `settle` stops waiting for it to be still (a running animation). */
const DOM_ROUNDS = 50

/**
 * Resolves once the in-process stand-in has answered every request the app sent
 * (also those the answers lead to) and the app has taken the answers in: its
 * promises run, no lazy import pending, the parts drawn after the first frame
 * drawn, and the page drawn again and then left as it is for a round. Answers held back by `holdAnswers` are not waited for;
 * the app's own timers are the test's to run.
 */
export async function settle(): Promise<void> {
  let changes = 0
  const observer = new MutationObserver(() => void changes++)
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  try {
    for (let domRounds = 0; ; ) {
      const before = changes
      await vi.dynamicImportSettled()
      // the parts a page draws after its first frame
      await drawnLater()
      await flushPromises()
      await nextTick()
      if (answering.size === 0) {
        // what the last answers started may send more, or draw more
        await flushPromises()
        if (answering.size === 0 && (changes === before || ++domRounds >= DOM_ROUNDS)) return
      } else await Promise.allSettled([...answering])
    }
  } finally {
    observer.disconnect()
  }
}

/**
 * The stand-in in-process, signed in as `who` (its token and member record
 * stored before any store reads them; null: nobody signed in). The seeded
 * members carry no IM account here, so signing in does not log into IM.
 */
export function useServer(who: Member | null = 'member', options: AppOptions = {}): TestServer {
  const app = createApp(options)
  const inner = inProcessTransport(app)
  const sent: SentRequest[] = []
  const transport: HttpTransport = {
    request(req) {
      sent.push({ method: req.method, path: req.url.split('?')[0], url: req.url, data: req.data })
      return tracked(inner.request(req))
    },
    upload(req) {
      sent.push({ method: 'UPLOAD', path: req.url, url: req.url, data: req.filePath })
      return tracked(inner.upload(req))
    },
    download: inner.download,
  }
  setHttpTransport(transport)
  for (const m of app.store.table('member')) m.imId = ''
  if (who) {
    // signed in earlier: the token and the member record as the last sign-in stored them
    setStorage('token', TOKENS[who])
    const session = app.store.checkToken(TOKENS[who])
    if (session.state === 'ok') setStorage('userInfo', JSON.parse(JSON.stringify({ ...session.member, password: undefined }).split('$ORIGIN').join('')))
  }
  return Object.assign(app, {
    app,
    sent,
    paths: () => sent.map((r) => r.path),
    smsCode: serverClient(app).smsCode,
  })
}

export { createApp, inProcessTransport, serverClient, smsCodeFromLog, TOKENS, type App, type AppOptions }
