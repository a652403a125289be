/**
 * An HTTP transport that hands each request to the stand-in server's in-process
 * `handle`, for tests: the request goes through the same encoding as in the
 * browser (query for GET, JSON or form text for POST), the answer is parsed the
 * same way, and the time-out is kept like the browser's.
 */
import type { App } from '../../server/app'
import { buildQuery, DEFAULT_TIMEOUT, type HttpResult, type HttpTransport } from './http'

/**
 * Text that isn't JSON comes back as it is: "12" becomes the number 12, while "ok" stays a string.
 */
function parseText(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Turns whatever was thrown into a result. Only an error named TransportFailure with kind
 * "timeout" counts as a time-out; the rest are network failures. An Error("boom") reads
 * "request:fail boom", and without a message the trim leaves "request:fail".
 */
function failure(e: unknown, what: string): HttpResult {
  const kind = (e as { name?: string; kind?: string } | null)?.name === 'TransportFailure' && (e as { kind?: string }).kind === 'timeout' ? 'timeout' : 'network'
  return { ok: false, kind, errMsg: `${what}:fail ${kind === 'timeout' ? 'timeout' : ((e as Error)?.message ?? '')}`.trim() }
}

/**
 * Whichever settles first is the answer. Losing the race doesn't cancel the work: a slow handler
 * runs on and its effects on the server still happen. The time-out resolves rather than rejects,
 * so callers get a result to inspect.
 */
function withTimeout(work: Promise<HttpResult>, ms: number, what: string): Promise<HttpResult> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<HttpResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, kind: 'timeout', errMsg: `${what}:fail timeout` }), ms)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

export function serverTransport(app: App): HttpTransport {
  return {
    request(req) {
      let url = req.url
      // Copied, so the content type added below doesn't leak into the caller's own record.
      const headers: Record<string, string> = { ...(req.header ?? {}) }
      let body: string | undefined
      if (req.method === 'GET') {
        const q = buildQuery(req.data)
        // A query already in the address is extended: "/a?x=1" with "y=2" becomes "/a?x=1&y=2".
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (req.data !== undefined) {
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
        // Names are compared in lower case, so a caller's "Content-Type" is kept. Form text needs
        // its own header, since a string body without one is labelled JSON too.
        if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
      }
      // Any status the server answers, 404 or 500 included, is ok: true; a rejection becomes a
      // failure result.
      const work = app.handle({ method: req.method, url, headers, body }).then(
        (res): HttpResult => ({
          ok: true,
          statusCode: res.status,
          data: typeof res.body === 'string' ? parseText(res.body) : res.body,
          header: res.headers,
        }),
        (e) => failure(e, 'request'),
      )
      return withTimeout(work, req.timeout ?? DEFAULT_TIMEOUT, 'request')
    },
    upload(req) {
      if (!req.file) return Promise.resolve({ ok: false, kind: 'network', errMsg: 'uploadFile:fail file not found' })
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      // A plain Blob has no name, so the last part of the path serves: "tmp/a.png" gives "a.png".
      const fileName = (req.file as File).name || req.filePath.split('/').pop() || 'file'
      form.append(req.name, req.file, fileName)
      const work = app.handle({ method: 'POST', url: req.url, headers: { ...(req.header ?? {}) }, body: form }).then(
        (res): HttpResult => ({
          ok: true,
          statusCode: res.status,
          data: typeof res.body === 'string' ? parseText(res.body) : res.body,
          header: res.headers,
        }),
        (e) => failure(e, 'uploadFile'),
      )
      return withTimeout(work, req.timeout ?? DEFAULT_TIMEOUT, 'uploadFile')
    },
    async download(url) {
      try {
        const res = await app.handle({ method: 'GET', url })
        // Nothing is written to disk: the address itself stands as the file path, and is empty
        // unless the status is 200.
        return { ok: true, statusCode: res.status, tempFilePath: res.status === 200 ? url : '' }
      } catch {
        return { ok: false, statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' }
      }
    },
  }
}
