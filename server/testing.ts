/**
 * What tests use of the stand-in in-process:
 * - `serverClient(app)`: requests straight to `app.handle` (`get`, `post`, `call`)
 *   and the SMS code the stand-in last wrote to its log for a phone;
 * - `inProcessTransport(app)`: the app's HTTP transport answered by `app.handle`,
 *   for unit and page tests: `setHttpTransport(inProcessTransport(createApp()))`.
 *   Requests are encoded as in the browser (query for GET, JSON or form text for
 *   POST), answers parsed the same way, and the request's time-out is kept like
 *   the browser's.
 */
import type { DownloadResult, HttpResult, HttpTransport } from '../src/platform/http'
import { buildQuery, DEFAULT_TIMEOUT, getLocalFile } from '../src/platform/http'
import { TransportFailure, type App, type AppRequest, type AppResponse } from './app'
import { smsCodeFromLog } from './services/sms-codes'

export { smsCodeFromLog }
export { DEMO_CONSIGNEE } from './fixtures/addresses'

/** An envelope as tests read it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any }

export interface ClientReply extends AppResponse {
  /** The body parsed as JSON (undefined when it is none). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any
}

export interface ServerClient {
  /** Any request as it is given; the reply with its body parsed. */
  call(req: AppRequest): Promise<ClientReply>
  /** GET (with the member token when given); the envelope. */
  get(url: string, token?: string): Promise<Answer>
  /** POST of a JSON body (with the member token when given); the envelope. */
  post(url: string, body?: unknown, token?: string): Promise<Answer>
  /** The SMS code the stand-in last sent to the phone (read from its log); throws when there is none. */
  smsCode(phone: string): string
}

function parsed(body: string | Uint8Array): unknown {
  if (typeof body !== 'string' || body === '') return undefined
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

export function serverClient(app: App): ServerClient {
  const auth = (token?: string): Record<string, string> => (token ? { authorization: token } : {})
  const call = async (req: AppRequest): Promise<ClientReply> => {
    const res = await app.handle(req)
    return { ...res, json: parsed(res.body) }
  }
  return {
    call,
    get: async (url, token) => (await call({ url, headers: auth(token) })).json,
    post: async (url, body, token) =>
      (
        await call({
          method: 'POST',
          url,
          headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...auth(token) },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json,
    smsCode(phone) {
      const code = smsCodeFromLog(app.log.notes, phone)
      if (!code) throw new Error(`no SMS code sent to ${phone}`)
      return code
    },
  }
}

function toResult(res: AppResponse): HttpResult {
  let data: unknown = res.body
  if (typeof res.body === 'string') {
    try {
      data = res.body === '' ? '' : JSON.parse(res.body)
    } catch {
      data = res.body
    }
  }
  return { ok: true, statusCode: res.status, data, header: res.headers }
}

function run(what: string, ms: number, fn: () => Promise<AppResponse>): Promise<HttpResult> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<HttpResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, kind: 'timeout', errMsg: `${what}:fail timeout` }), ms)
  })
  const work = fn().then(toResult, (e): HttpResult => {
    if (e instanceof TransportFailure) return { ok: false, kind: e.kind, errMsg: `${what}:fail ${e.kind === 'timeout' ? 'timeout' : ''}`.trim() }
    return { ok: false, kind: 'network', errMsg: `${what}:fail ${(e as Error)?.message ?? ''}`.trim() }
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

export function inProcessTransport(app: App): HttpTransport {
  return {
    request(req) {
      let url = req.url
      let body: string | undefined
      const headers: Record<string, string> = { ...(req.header ?? {}) }
      if (req.method === 'GET') {
        const q = buildQuery(req.data)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (req.data !== undefined) {
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
        if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
      }
      return run('request', req.timeout ?? DEFAULT_TIMEOUT, () => app.handle({ method: req.method, url, headers, body }))
    },
    upload(req) {
      const file = req.file ?? getLocalFile(req.filePath)
      if (!file) return Promise.resolve({ ok: false, kind: 'network', errMsg: 'uploadFile:fail file not found' })
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, file, (file as File).name || req.filePath.split('/').pop() || 'file')
      return run('uploadFile', req.timeout ?? DEFAULT_TIMEOUT, () => app.handle({ method: 'POST', url: req.url, headers: { ...(req.header ?? {}) }, body: form }))
    },
    async download(url): Promise<DownloadResult> {
      try {
        const res = await app.handle({ method: 'GET', url })
        return { ok: true, statusCode: res.status, tempFilePath: res.status === 200 ? url : '' }
      } catch {
        return { ok: false, statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' }
      }
    },
  }
}
