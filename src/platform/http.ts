/**
 * HTTP client of the platform: JSON requests, multipart upload and download.
 * Every answer is reported with its status and parsed body; transport failures
 * and time-outs come back as failures of their own kind.
 */
export const DEFAULT_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/**
 * `ok` tells whether an answer arrived, not whether the server agreed: a 404 or 500 is `ok: true`
 * with that status, so callers have to check `statusCode` as well.
 */
export type HttpResult =
  | { ok: true; statusCode: number; data: unknown; header: Record<string, string> }
  | { ok: false; kind: 'network' | 'timeout' | 'abort'; errMsg: string }

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

/**
 * `tempFilePath` is filled only for status 200 with a body; another status still gives `ok: true`,
 * with an empty path.
 */
export interface DownloadResult {
  ok: boolean
  statusCode: number
  tempFilePath: string
  errMsg?: string
}

export interface HttpTransport {
  request(req: Required<Pick<HttpRequest, 'url' | 'method' | 'timeout'>> & HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest & { file: Blob | undefined }): Promise<HttpResult>
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult>
}

/** Local files picked on the web are Blob URLs; the picker registers the Blob here. */
const localFiles = new Map<string, Blob>()
export function registerLocalFile(path: string, blob: Blob) {
  localFiles.set(path, blob)
}
export function getLocalFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/**
 * Text that is not JSON comes back unchanged, so `data` may be a plain string; the body 12 becomes
 * the number 12.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Undefined values are left out, null becomes an empty value and objects are sent as JSON: { a: 1,
 * b: null, c: undefined, d: [1,2] } gives a=1&b=&d=%5B1%2C2%5D. Data that is not an object gives
 * no query.
 */
export function buildQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

export const browserTransport: HttpTransport = {
  async request(req) {
    const controller = new AbortController()
    // An abort by the timer lands in the same catch as a lost connection; this flag tells the two
    // apart.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, req.timeout)
    let url = req.url
    const init: RequestInit = { method: req.method, headers: { ...(req.header ?? {}) }, signal: controller.signal }
    if (req.method === 'GET') {
      const q = buildQuery(req.data)
      // A query already in the url is extended: /list?x=1 with { page: 2 } becomes
      // /list?x=1&page=2.
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (req.data !== undefined) {
      init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      const headers = init.headers as Record<string, string>
      // Names are compared without case because fetch would join content-type and Content-Type
      // into one header with both values. The default is written to the copy made above, so the
      // caller's header object stays as it was.
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
    }
    try {
      const res = await fetch(url, init)
      // The body is read before the timer is cleared in finally, so the time limit covers the
      // whole answer and not just its headers.
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { ok: true, statusCode: res.status, data: parseBody(text), header }
    } catch (e) {
      if (timedOut) return { ok: false, kind: 'timeout', errMsg: 'request:fail timeout' }
      return { ok: false, kind: 'network', errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim() }
    } finally {
      clearTimeout(timer)
    }
  },
  upload(req) {
    return new Promise((resolve) => {
      if (!req.file) {
        resolve({ ok: false, kind: 'network', errMsg: 'uploadFile:fail file not found' })
        return
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      // A plain Blob has no name, so the last part of the path is used: tmp/a.png gives a.png.
      const fileName = (req.file as File).name || req.filePath.split('/').pop() || 'file'
      form.append(req.name, req.file, fileName)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT
      // XMLHttpRequest takes headers only between open and send. A content-type given here would
      // replace the multipart one the browser writes, and with it the boundary the server needs to
      // split the form.
      for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (ev) => {
        // Without a known total no percentage can be worked out, so nothing is reported; 1 of 3
        // bytes gives 33.
        if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
      }
      xhr.onload = () => resolve({ ok: true, statusCode: xhr.status, data: parseBody(xhr.responseText), header: {} })
      xhr.onerror = () => resolve({ ok: false, kind: 'network', errMsg: 'uploadFile:fail' })
      xhr.ontimeout = () => resolve({ ok: false, kind: 'timeout', errMsg: 'uploadFile:fail timeout' })
      xhr.send(form)
    })
  },
  download(url, onProgress) {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      xhr.timeout = DEFAULT_TIMEOUT
      xhr.onprogress = (ev) => {
        if (ev.lengthComputable) onProgress?.(Math.round((ev.loaded / ev.total) * 100))
      }
      xhr.onload = () => {
        let tempFilePath = ''
        if (xhr.status === 200 && xhr.response) {
          tempFilePath = URL.createObjectURL(xhr.response as Blob)
          // Registering the Blob under its object URL lets uploadFile take a downloaded path just
          // like a picked one.
          registerLocalFile(tempFilePath, xhr.response as Blob)
        }
        resolve({ ok: true, statusCode: xhr.status, tempFilePath })
      }
      xhr.onerror = () => resolve({ ok: false, statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' })
      xhr.ontimeout = () => resolve({ ok: false, statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail timeout' })
      xhr.send()
    })
  },
}

/**
 * Read on each call, so a transport put in place later serves every request made after that.
 */
let transport: HttpTransport = browserTransport
export function setHttpTransport(t: HttpTransport) {
  transport = t
}
export function getHttpTransport() {
  return transport
}

export function request(req: HttpRequest): Promise<HttpResult> {
  return transport.request({ ...req, method: req.method ?? 'GET', timeout: req.timeout ?? DEFAULT_TIMEOUT })
}

export function uploadFile(req: UploadRequest): Promise<HttpResult> {
  // The path is turned into its Blob here, so a transport gets the content itself; for a path not
  // registered `file` is undefined, which browserTransport answers with a network failure before
  // sending anything.
  return transport.upload({ ...req, file: getLocalFile(req.filePath) })
}

export function downloadFile(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  return transport.download(url, onProgress)
}
