import { FILES_PREFIX, FIXED_PICTURES, isInlineType, ORIGIN, typeByName, withOrigin } from './core/assets'
import { BodyError, parseBody, type RawBody } from './core/body'
import { ApiError, Code, fail, Msg, ok, type Envelope } from './core/envelope'
import { RequestLog } from './core/log'
import { pictureFile } from './core/picture-raster'
import { clipReply, isVideoName } from './services/video-clips'
import { Router } from './core/router'
import { Store, type Fixtures, type SessionSeed } from './core/store'
import { Reply, type Ctx, type Result, type RouteTable, type SocketHandler } from './core/types'
import { fixtures as seededTables, sessions as seededSessions } from './fixtures'
import { modules as builtInModules, sockets as builtInSockets } from './modules'

export interface AppOptions {
  /** Tables laid over the seeded ones (a table given here replaces the seeded table of that name). */
  fixtures?: Fixtures
  /** Further login sessions. */
  sessions?: SessionSeed[]
  /** Further handler tables (paths must not clash with the built-in ones). */
  modules?: RouteTable[]
  /** Paths of the upload address (default '/upload', the app's setting, and '/hzh/api/oss/upload'). */
  uploadPaths?: string[]
  /**
   * Origin put in front of picture and file URLs. Default: the listening address of the HTTP server
   * serving the app (set by `startServer`); in-process, the origin of a request's absolute URL, else
   * nothing (root-relative URLs). The Host header is never used.
   */
  publicOrigin?: string
  /** Largest body in bytes of a request other than an upload (default 1 MB). */
  bodyLimit?: number
  /** Largest body in bytes of an upload (default 20 MB). */
  uploadLimit?: number
  /** Receives each log line (default: lines are only kept in `log`). */
  logger?: (line: string) => void
  /** Clock in ms (session expiry, SMS codes and their budgets, running advertisements, record times). */
  now?: () => number
}

export interface AppRequest {
  method?: string
  /** Path with query, or a complete URL. */
  url: string
  headers?: Record<string, string | string[] | undefined>
  body?: RawBody
  /** The client's network address (the HTTP server gives the socket's). */
  address?: string
}

export interface AppResponse {
  status: number
  headers: Record<string, string>
  /** JSON and other text as a string; files as bytes. */
  body: string | Uint8Array
}

export interface Override {
  /** Answer this JSON body (any value, usually an envelope) instead of the handler's. */
  envelope?: unknown
  /** Answer with this HTTP status (the body stays the handler's unless `envelope` or `body` is given). */
  status?: number
  /** Wait this long before answering (or failing). */
  delayMs?: number
  /** Transport failure instead of an answer: in-process `handle` rejects with a TransportFailure; over HTTP the
   *  connection is dropped ('network') or never answered ('timeout'). */
  fail?: 'network' | 'timeout'
  /** Answer this raw text as the body. */
  body?: string
  /** Apply to this many requests only, then fall back to the handler (default: until cleared). */
  times?: number
}

/** The transport failure of an override, seen by in-process callers of `handle`. */
export class TransportFailure extends Error {
  constructor(readonly kind: 'network' | 'timeout') {
    super(kind === 'timeout' ? 'request timed out' : 'network error')
    this.name = 'TransportFailure'
  }
}

export interface App {
  handle(req: AppRequest): Promise<AppResponse>
  store: Store
  log: RequestLog
  /** Answer a path ("/api/…" or "GET /api/…") as the override says, for every request until cleared. */
  override(path: string, o: Override): void
  clearOverrides(): void
  /** WebSocket endpoints by path; the HTTP server attaches them to its upgrade requests. */
  sockets: Map<string, SocketHandler>
  /** The first upload path. */
  uploadPath: string
  /** Whether a path is the server's (API, upload, files, fixed pictures) rather than the built app's. */
  claims(path: string): boolean
  /** Largest request body in bytes for a path (uploads have their own limit). */
  bodyLimit(path: string): number
  /** The answer to a body over that limit (HTTP 413). */
  tooLarge(path: string): AppResponse
  /** The origin in picture and file URLs ('' when not set; see AppOptions.publicOrigin). May be set later. */
  publicOrigin: string
}

const JSON_TYPE = 'application/json; charset=utf-8'
const NO_STORE = { 'cache-control': 'no-store' }

const jsonReply = (envelope: unknown, status = 200) => new Reply(status, { 'content-type': JSON_TYPE, ...NO_STORE }, JSON.stringify(envelope))

function headerMap(h: AppRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) if (v != null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v)
  return out
}

const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && typeof (v as Envelope).code === 'number'

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createApp(opts: AppOptions = {}): App {
  const now = opts.now ?? Date.now
  const store = new Store({ ...seededTables, ...opts.fixtures }, [...seededSessions, ...(opts.sessions ?? [])], now)
  const log = new RequestLog(opts.logger)
  const router = new Router()
  for (const table of [...builtInModules, ...(opts.modules ?? [])]) router.add(table)
  const uploadPaths = opts.uploadPaths ?? ['/upload', '/hzh/api/oss/upload']
  const sockets = new Map(Object.entries(builtInSockets))
  const overrides = new Map<string, Override>()
  const limits = { body: opts.bodyLimit ?? 1024 * 1024, upload: opts.uploadLimit ?? 20 * 1024 * 1024 }
  const bodyLimit = (path: string) => (uploadPaths.includes(path) ? limits.upload : limits.body)

  const claims = (path: string) =>
    path.startsWith('/api/') ||
    uploadPaths.includes(path) ||
    path.startsWith(FILES_PREFIX) ||
    path.startsWith(FIXED_PICTURES) ||
    router.has(path) ||
    sockets.has(path)

  function takeOverride(method: string, path: string): Override | undefined {
    const key = overrides.has(`${method} ${path}`) ? `${method} ${path}` : overrides.has(path) ? path : undefined
    if (!key) return undefined
    const o = overrides.get(key)!
    if (o.times != null) {
      if (o.times <= 1) overrides.delete(key)
      else overrides.set(key, { ...o, times: o.times - 1 })
    }
    return o
  }

  async function route(method: string, url: URL, headers: Record<string, string>, raw: RawBody, origin: string, address: string): Promise<Reply> {
    const path = url.pathname

    if (path.startsWith(FIXED_PICTURES) && (method === 'GET' || method === 'HEAD')) {
      const name = path.slice(FIXED_PICTURES.length)
      if (isVideoName(name)) return clipReply(name, headers.range)
      const picture = await pictureFile(name)
      return new Reply(200, { 'content-type': picture.type, 'cache-control': 'public, max-age=86400' }, picture.body)
    }
    if (path.startsWith(FILES_PREFIX) && (method === 'GET' || method === 'HEAD')) return serveFile(path)

    const query: Record<string, string> = Object.fromEntries(url.searchParams)
    const contentType = headers['content-type'] ?? ''

    if (uploadPaths.includes(path)) {
      if (method !== 'POST') return jsonReply(fail(Code.METHOD_NOT_ALLOWED, Msg.METHOD_NOT_ALLOWED), 405)
      const parsed = await readBody(raw, contentType, path)
      return parsed instanceof Reply ? parsed : upload(parsed.files)
    }

    const match = router.match(method, path)
    if (match.kind === 'none') return jsonReply(fail(Code.NOT_FOUND, Msg.NO_ENDPOINT), 404)
    if (match.kind === 'method') return jsonReply(fail(Code.METHOD_NOT_ALLOWED, Msg.METHOD_NOT_ALLOWED), 405)

    const token = headers.authorization ?? ''
    const check = store.checkToken(token)
    const signedIn = check.state === 'ok' ? check.member : null
    if (match.endpoint.member && !signedIn) {
      // Envelope codes with HTTP 200: the app decodes the envelope whatever the status.
      return jsonReply(check.state === 'expired' ? fail(Code.LOGIN_EXPIRED, Msg.LOGIN_EXPIRED) : fail(Code.NOT_LOGGED_IN, Msg.NOT_LOGGED_IN))
    }

    const parsed = await readBody(raw, contentType, path)
    if (parsed instanceof Reply) return parsed
    const ctx: Ctx = {
      method,
      path,
      query,
      pathParams: match.pathParams,
      body: parsed.body,
      params: { ...query, ...parsed.fields },
      files: parsed.files,
      headers,
      token,
      member: signedIn,
      store,
      log: (line) => log.note(line),
      origin,
      address,
      now: now(),
    }
    let result: Result
    try {
      result = await match.endpoint.handler(ctx)
    } catch (e) {
      if (e instanceof ApiError) return jsonReply(fail(e.code, e.message))
      throw e
    }
    if (result instanceof Reply) return result
    if (!isEnvelope(result)) throw new Error(`handler of ${path} answered no envelope`)
    return jsonReply(result)
  }

  /** The parsed body, or the reply refusing it: too large (413), of a type not taken (415), malformed (400). */
  async function readBody(raw: RawBody, contentType: string, path: string) {
    const size = typeof raw === 'string' ? Buffer.byteLength(raw) : raw instanceof Uint8Array ? raw.byteLength : 0
    if (size > bodyLimit(path)) return tooLargeReply(path)
    try {
      return await parseBody(raw, contentType)
    } catch (e) {
      if (!(e instanceof BodyError)) throw e
      return e.kind === 'type' ? jsonReply(fail(Code.UNSUPPORTED_TYPE, Msg.BAD_TYPE), 415) : jsonReply(fail(Code.BAD_REQUEST, Msg.BAD_BODY), 400)
    }
  }

  const tooLargeReply = (path: string) => jsonReply(fail(Code.TOO_LARGE, uploadPaths.includes(path) ? Msg.FILE_TOO_LARGE : Msg.TOO_LARGE), 413)

  function upload(files: { field: string; filename: string; type: string; data: Buffer }[]): Reply {
    const file = files.find((f) => f.field === 'file')
    if (!file) return jsonReply(fail(Code.ERROR, '请选择要上传的文件'))
    const filename = (file.filename.split(/[\\/]/).pop() || 'file').slice(-120)
    const declared = file.type.split(';')[0].trim().toLowerCase()
    const type = declared && declared !== 'application/octet-stream' ? declared : typeByName(filename)
    const stored = store.putFile({ filename, type, data: file.data })
    return jsonReply(ok({ url: `${ORIGIN}${FILES_PREFIX}${stored.id}/${encodeURIComponent(filename)}` }))
  }

  function serveFile(path: string): Reply {
    const id = path.slice(FILES_PREFIX.length).split('/')[0]
    const file = store.files.get(id)
    if (!file) return new Reply(404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not Found')
    // Uploaded content is the client's: never let it run as a page of this origin.
    const headers: Record<string, string> = {
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
      'cache-control': 'private, max-age=3600',
    }
    if (isInlineType(file.type)) headers['content-type'] = file.type
    else {
      headers['content-type'] = 'application/octet-stream'
      headers['content-disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(file.filename)}`
    }
    return new Reply(200, headers, file.data)
  }

  async function handle(req: AppRequest): Promise<AppResponse> {
    const method = (req.method ?? 'GET').toUpperCase()
    const headers = headerMap(req.headers)
    const absolute = /^https?:\/\//i.test(req.url)
    const url = new URL(req.url, 'http://stand-in.invalid')
    // Never from the Host header: a request must not choose the addresses in its own reply.
    const origin = app.publicOrigin || (absolute ? url.origin : '')
    const path = url.pathname

    const o = takeOverride(method, path)
    if (o?.delayMs) await delay(o.delayMs)
    if (o?.fail) {
      log.request({ time: now(), method, path, status: 0, code: null, override: true })
      throw new TransportFailure(o.fail)
    }

    let reply: Reply
    if (o && (o.body !== undefined || o.envelope !== undefined)) {
      reply =
        o.body !== undefined
          ? new Reply(o.status ?? 200, { 'content-type': 'text/plain; charset=utf-8' }, o.body)
          : jsonReply(o.envelope, o.status ?? 200)
    } else {
      try {
        reply = await route(method, url, headers, req.body, origin, req.address ?? '')
      } catch (e) {
        log.note(`error in ${method} ${path}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
        reply = jsonReply(fail(Code.ERROR, Msg.INTERNAL), 500)
      }
      if (o?.status != null) reply = new Reply(o.status, reply.headers, reply.body)
    }

    let body = reply.body
    let code: number | null = null
    if (typeof body === 'string' && reply.headers['content-type']?.startsWith('application/json')) {
      body = withOrigin(body, origin)
      try {
        const parsed: unknown = JSON.parse(body)
        if (isEnvelope(parsed)) code = parsed.code
      } catch {
        /* not JSON after all: logged without a code */
      }
    }
    log.request({ time: now(), method, path, status: reply.status, code, override: o ? true : undefined })
    if (method === 'HEAD') body = ''
    return { status: reply.status, headers: { ...reply.headers }, body }
  }

  const app: App = {
    handle,
    store,
    log,
    override(path, o) {
      overrides.set(path.trim().replace(/\s+/, ' ').split('?')[0], o)
    },
    clearOverrides() {
      overrides.clear()
    },
    sockets,
    uploadPath: uploadPaths[0],
    claims,
    bodyLimit,
    tooLarge(path) {
      const r = tooLargeReply(path)
      log.request({ time: now(), method: 'POST', path, status: r.status, code: Code.TOO_LARGE })
      return { status: r.status, headers: { ...r.headers, connection: 'close' }, body: r.body }
    },
    publicOrigin: opts.publicOrigin ?? '',
  }
  return app
}
