import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve, sep } from 'node:path'
import { WebSocketServer } from 'ws'
import { createApp, TransportFailure, type App } from './app'
import { typeByName } from './core/assets'

export interface ServerOptions {
  /** Port to listen on; 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** Folder of a built app to serve next to the API (files, with index.html for other paths). */
  staticDir?: string
  /** The app to serve (default: a fresh `createApp()`). */
  app?: App
  /** Largest request body in bytes (default 100 MB: video uploads). */
  bodyLimit?: number
}

export interface RunningServer {
  url: string
  port: number
  app: App
  httpServer: Server
  close(): Promise<void>
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept-language',
  'access-control-max-age': '600',
}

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

async function serveStatic(root: string, pathname: string, res: ServerResponse, head: boolean): Promise<void> {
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
  const data = target ? await readFile(target).catch(() => null) : null
  if (!data) {
    notFound()
    return
  }
  res.writeHead(200, { 'content-type': typeByName(target!), 'cache-control': 'no-cache' })
  res.end(head ? undefined : data)
}

/** Starts the stand-in on a port; tests use port 0 and read `url`. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const app = opts.app ?? createApp()
  const host = opts.host ?? '127.0.0.1'
  const limit = opts.bodyLimit ?? 100 * 1024 * 1024
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null

  const httpServer = createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase()
    const pathname = new URL(req.url ?? '/', 'http://stand-in.invalid').pathname
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
    if (method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    try {
      if (staticRoot && (method === 'GET' || method === 'HEAD') && !app.claims(pathname)) {
        await serveStatic(staticRoot, pathname, res, method === 'HEAD')
        return
      }
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req, limit)
      const reply = await app.handle({ method, url: req.url ?? '/', headers: req.headers, body })
      res.writeHead(reply.status, reply.headers)
      res.end(reply.body)
    } catch (e) {
      if (e instanceof TransportFailure) {
        // 'timeout': keep the connection open and never answer; close() ends it.
        if (e.kind === 'network') req.socket.destroy()
        return
      }
      if (e instanceof TooLarge) {
        if (!res.headersSent) res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
        res.end(JSON.stringify({ code: 413, msg: '文件过大', data: null }))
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

  return {
    url: `http://${shownHost}:${port}`,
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
