/**
 * Routes the app's HTTP transport through an in-process stand-in, for unit and
 * page tests: `setHttpTransport(inProcessTransport(createApp()))`. Requests are
 * encoded as in the browser (query for GET, JSON or form text for POST), answers
 * parsed the same way, and the request's time-out is kept like the browser's.
 */
import type { DownloadResult, HttpResult, HttpTransport } from '../src/platform/http'
import { buildQuery, DEFAULT_TIMEOUT, getLocalFile } from '../src/platform/http'
import { TransportFailure, type App, type AppResponse } from './app'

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
