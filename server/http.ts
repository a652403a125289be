import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { WebSocketServer } from 'ws'
import { createApp, TransportFailure, type App } from './app'
import { typeByName } from './core/assets'

export interface ServerOptions {
  /** Port to listen on; 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** Folder of a built app to serve next to the API (files, with index.html for other paths). */
  staticDir?: string
  /** The app to serve (default: a fresh `createApp()`). Its `publicOrigin`, when not set, becomes the listening address. */
  app?: App
  /** Further origins allowed to call the API from a browser (the app's own and the server's are always allowed). */
  origins?: string[]
  /** false: static files go without the Content-Security-Policy (for test pages that try the HTML sanitiser on its own). */
  csp?: boolean
}

export interface RunningServer {
  url: string
  port: number
  app: App
  httpServer: Server
  close(): Promise<void>
}

/** Cross-origin calls are answered only for these headers, and only to the app's own origins. */
const CORS: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept-language',
  'access-control-max-age': '600',
}

/** The built app's pages and files may run only the app's own scripts. */
export function contentSecurityPolicy(socketOrigins: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and the kit set style attributes; the launch screen's rules are inline
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    `connect-src 'self' ${socketOrigins.join(' ')}`.trim(),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

const asSocketOrigin = (origin: string) => origin.replace(/^http/, 'ws')

class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Types sent compressed: text of any kind, and the JSON, script and SVG files. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/
/** Below this many bytes compression saves less than its own headers. */
const COMPRESS_FROM = 1024

type Encoding = 'br' | 'gzip'

/** The best encoding the client accepts (brotli before gzip), or null. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    offered.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null
}

function compress(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
    : gzipSync(data, { level: 9 })
}

/** Whether a reply of this type and size goes compressed. */
export function compressible(type: string, size: number): boolean {
  return size >= COMPRESS_FROM && COMPRESSIBLE.test(type)
}

/**
 * How long a static file may be kept: the build's files under /assets/ carry a hash of
 * their content in their names, so a changed file is a new address and the old one never
 * changes (a year, immutable); everything else, index.html above all, is asked again each
 * time and answered 304 while it is unchanged.
 */
export function staticCacheControl(rel: string): string {
  return /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

interface StaticFile {
  data: Buffer
  etag: string
  /** Compressed copies, made once per file version. */
  encoded: Map<Encoding, Buffer>
}

/** Files read from the build, by path, kept while their size and time stay the same. */
const staticFiles = new Map<string, StaticFile & { version: string }>()

async function readStatic(file: string): Promise<StaticFile | null> {
  const info = await stat(file).catch(() => null)
  if (!info?.isFile()) return null
  const version = `${info.size}-${info.mtimeMs}`
  const known = staticFiles.get(file)
  if (known?.version === version) return known
  const data = await readFile(file).catch(() => null)
  if (!data) return null
  const entry = { data, version, etag: `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`, encoded: new Map<Encoding, Buffer>() }
  staticFiles.set(file, entry)
  return entry
}

async function serveStatic(root: string, req: IncomingMessage, pathname: string, res: ServerResponse, head: boolean, csp: string | null): Promise<void> {
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    res.writeHead(400).end()
    return
  }
  const notFound = () => res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found')
  const file = resolve(root, '.' + rel)
  if (file !== root && !file.startsWith(root + sep)) {
    notFound()
    return
  }
  const isFile = await stat(file).then((s) => s.isFile(), () => false)
  // Paths without an extension belong to the app's own routing: answer index.html.
  const target = isFile ? file : /\.[A-Za-z0-9]+$/.test(rel) ? null : resolve(root, 'index.html')
  const found = target ? await readStatic(target) : null
  if (!found) {
    notFound()
    return
  }
  const type = typeByName(target!)
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': staticCacheControl(isFile ? rel : '/index.html'),
    etag: found.etag,
    ...(csp ? { 'content-security-policy': csp } : {}),
  }
  const zip = compressible(type, found.data.length)
  if (zip) res.setHeader('vary', 'Origin, Accept-Encoding')
  if (req.headers['if-none-match'] === found.etag) {
    res.writeHead(304, headers).end()
    return
  }
  const encoding = zip ? chooseEncoding(req.headers['accept-encoding']) : null
  let body = found.data
  if (encoding) {
    let packed = found.encoded.get(encoding)
    if (!packed) found.encoded.set(encoding, (packed = compress(found.data, encoding)))
    body = packed
    headers['content-encoding'] = encoding
  }
  headers['content-length'] = String(body.length)
  res.writeHead(200, headers)
  res.end(head ? undefined : body)
}

/** The stand-in's own replies (JSON and text) go compressed too, as a real server's would. */
function sendReply(req: IncomingMessage, res: ServerResponse, reply: { status: number; headers: Record<string, string>; body?: string | Uint8Array }) {
  const headers = { ...reply.headers }
  const raw = reply.body
  const body = raw === undefined ? undefined : typeof raw === 'string' ? Buffer.from(raw) : Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength)
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  const encoded = Object.keys(headers).some((k) => k.toLowerCase() === 'content-encoding')
  const encoding = body && !encoded && compressible(type, body.length) ? chooseEncoding(req.headers['accept-encoding']) : null
  if (!encoding || !body) {
    res.writeHead(reply.status, headers)
    res.end(reply.body)
    return
  }
  // the fast level: replies are made afresh for each request
  const packed = encoding === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(body, { level: 6 })
  res.setHeader('vary', 'Origin, Accept-Encoding')
  res.writeHead(reply.status, { ...headers, 'content-encoding': encoding, 'content-length': String(packed.length) })
  res.end(packed)
}

/** Starts the stand-in on a port; tests use port 0 and read `url`. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const app = opts.app ?? createApp()
  const host = opts.host ?? '127.0.0.1'
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null
  let ownUrl = ''
  const allowedOrigin = (origin: string | undefined) => !!origin && (origin === ownUrl || origin === app.publicOrigin || !!opts.origins?.includes(origin))

  const httpServer = createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase()
    // Only path and query: an absolute URL in the request line must not choose the origin of the reply.
    const target = new URL(req.url ?? '/', 'http://stand-in.invalid')
    const pathname = target.pathname
    res.setHeader('x-content-type-options', 'nosniff')
    res.setHeader('vary', 'Origin')
    const origin = req.headers.origin
    if (allowedOrigin(origin)) {
      res.setHeader('access-control-allow-origin', origin!)
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
    }
    if (method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    try {
      if (staticRoot && (method === 'GET' || method === 'HEAD') && !app.claims(pathname)) {
        const sockets = [...new Set([ownUrl, app.publicOrigin].filter(Boolean).map(asSocketOrigin))]
        await serveStatic(staticRoot, req, pathname, res, method === 'HEAD', opts.csp === false ? null : contentSecurityPolicy(sockets))
        return
      }
      const limit = app.bodyLimit(pathname)
      if (Number(req.headers['content-length']) > limit) throw new TooLarge()
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req, limit)
      const reply = await app.handle({ method, url: target.pathname + target.search, headers: req.headers, body, address: req.socket.remoteAddress ?? '' })
      sendReply(req, res, reply)
    } catch (e) {
      if (e instanceof TransportFailure) {
        // 'timeout': keep the connection open and never answer; close() ends it.
        if (e.kind === 'network') req.socket.destroy()
        return
      }
      if (e instanceof TooLarge) {
        const reply = app.tooLarge(pathname)
        if (!res.headersSent) res.writeHead(reply.status, reply.headers)
        res.end(reply.body)
        return
      }
      app.log.note(`error serving ${method} ${pathname}: ${e instanceof Error ? e.message : String(e)}`)
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end()
    }
  })

  // WebSocket endpoints are attached by path (`app.sockets`); other upgrade requests are refused.
  const wss = new WebSocketServer({ noServer: true })
  httpServer.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid')
    const handler = app.sockets.get(url.pathname)
    if (!handler) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (v != null) headers[k] = Array.isArray(v) ? v.join(', ') : v
      handler(ws, {
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        req,
        origin: app.publicOrigin,
        store: app.store,
        log: (line) => app.log.note(line),
      })
    })
  })

  await new Promise<void>((ok, fail) => {
    httpServer.once('error', fail)
    httpServer.listen(opts.port ?? 0, host, () => ok())
  })
  const port = (httpServer.address() as AddressInfo).port
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  ownUrl = `http://${shownHost}:${port}`
  if (!app.publicOrigin) app.publicOrigin = ownUrl

  return {
    url: ownUrl,
    port,
    app,
    httpServer,
    close: () =>
      new Promise<void>((done) => {
        for (const ws of wss.clients) ws.terminate()
        wss.close()
        httpServer.close(() => done())
        httpServer.closeAllConnections()
      }),
  }
}
