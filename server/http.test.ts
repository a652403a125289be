// @vitest-environment node
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TOKENS } from './fixtures'
import { startServer, type RunningServer } from './http'

/**
 * One server is shared by the whole suite, so a test that changes its app, as the override test
 * does, has to undo the change before it ends.
 */
let server: RunningServer
/**
 * Nothing has to listen here: the address is only sent as an Origin header and compared with the
 * `origins` list given to startServer.
 */
const DEV_SERVER = 'http://127.0.0.1:5173'
/** A built script large enough to be worth compressing. */
const SCRIPT = 'export const pages = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `pages/zone/${i}/index`)) + '\n'

/** A raw HTTP request, so that the request line and the Host header are ours to choose. */
function raw(path: string, headers: Record<string, string>): Promise<{ status: number; body: string; bytes: Buffer; headers: Record<string, unknown> }> {
  // Resolves once the reply has ended. node:http does not decompress, unlike fetch, so `bytes`
  // holds exactly what was sent; `body` is readable only when the reply was not encoded.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const bytes = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, body: bytes.toString('utf8'), bytes, headers: res.headers })
      })
    })
    // Without this listener a refused or dropped connection would surface as an uncaught 'error'
    // event instead of a failed test.
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  // Each file reaches a different branch of the static host: index.html and app.js are under the
  // 1024-byte compression threshold and carry no hash, the index script is long text with an
  // eight-character hash, and the picture is large enough at 4000 bytes but not of a compressible
  // type.
  const dir = await mkdtemp(join(tmpdir(), 'hzh-spa-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>禾筑汇</title>')
  await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)')
  await writeFile(join(dir, 'assets', 'index-B2xk9QaZ.js'), SCRIPT)
  await writeFile(join(dir, 'assets', 'hero-Dq81mZpL.png'), Buffer.alloc(4000, 7))
  server = await startServer({ port: 0, staticDir: dir, origins: [DEV_SERVER] })
})
// Returning the promise makes vitest wait until the port is released.
afterAll(() => server.close())

describe('startServer', () => {
  // The origins are functions because this table is built while tests are collected, before
  // beforeAll has assigned `server`; reading server.url directly here would throw.
  it.each([
    ['the stand-in itself', () => server.url, true],
    ['the dev server', () => DEV_SERVER, true],
    ['another site', () => 'http://evil.example', false],
  ])('CORS and preflight for %s', async (_, origin, allowed) => {
    const res = await fetch(`${server.url}/api/memberLogin/currentMember`, { headers: { authorization: TOKENS.member, origin: origin() } })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null)
    // The foreign origin gets its data too. CORS refusal means leaving out the allow header, and
    // it is the browser that then withholds the reply from the page.
    expect((await res.json()).data.id).toBe(10001)
    const pre = await fetch(`${server.url}/api/memberLogin/currentMember`, { method: 'OPTIONS', headers: { origin: origin(), 'access-control-request-method': 'POST' } })
    // Preflights are answered before any routing, with 204 for every origin; only the allow
    // headers tell an accepted origin from a refused one.
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toBe(allowed ? 'authorization, content-type, accept-language' : null)
  })

  // In the second case the server parses the absolute URL but passes on just its path and query,
  // so the foreign host is dropped before the app sees the request.
  it.each([
    ['a Host header of another site', '/api/memberLogin/currentMember', { host: 'evil.example' }],
    ['an absolute URL in the request line', 'http://evil.example/api/memberLogin/currentMember', { host: 'evil.example' }],
  ])('addresses in replies are the server\'s own whatever %s', async (_, path, headers) => {
    const res = await raw(path, { ...headers, authorization: TOKENS.member })
    const { data } = JSON.parse(res.body)
    expect(data.avatar.startsWith(`${server.url}/appimages/appimages/`)).toBe(true)
    expect(res.body).not.toContain('evil.example')
  })

  it('app pages and files run only the app\'s own scripts and are never sniffed', async () => {
    for (const path of ['/', '/assets/app.js']) {
      const res = await fetch(server.url + path)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      const csp = res.headers.get('content-security-policy') ?? ''
      // The semicolon is part of the check: it proves 'self' is the sole script source, since a
      // further source would stand before it.
      expect(csp).toContain("script-src 'self';")
      expect(csp).toContain("object-src 'none'")
      expect(csp).toContain(server.url.replace('http', 'ws'))
    }
    // The header is set before the request is routed, so API replies carry it as well as static
    // files.
    expect((await fetch(`${server.url}/api/hzh/other/hzhAd/active`)).headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The last two columns are the HTTP status and the `code` in the JSON body: refusals repeat the
  // status there, success gives 0.
  it.each([
    ['text/plain', '/api/utils/translation', 'text/plain', 10, 415, 415],
    ['JSON over 1 MB', '/api/utils/translation', 'application/json', 1024 * 1024 + 1, 413, 413],
    ['JSON under 1 MB', '/api/utils/translation', 'application/json', 1000, 200, 0],
  ])('a body of %s', async (_, path, type, size, status, code) => {
    // Trailing spaces keep the JSON valid while setting its size. padEnd counts characters, and
    // the two Chinese ones take three bytes each, so 1000 becomes 1004 bytes on the wire. A size
    // of 10 is shorter than the text and adds nothing.
    const body = JSON.stringify({ text: '纸张', language: 'en' }).padEnd(size, ' ')
    const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': type }, body })
    expect(res.status).toBe(status)
    expect((await res.json()).code).toBe(code)
  })

  // A path that is no file gets index.html if it has no extension and 404 if it has one. In the
  // last case fetch leaves %2f alone when it tidies dot segments, so the climb appears only after
  // the server decodes the path, and the check against the root folder answers 404.
  it.each([
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/', 200, '<!doctype html><title>禾筑汇</title>'],
    ['/some/app/route', 200, '<!doctype html><title>禾筑汇</title>'],
    ['/assets/missing.js', 404, 'Not Found'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 404, 'Not Found'],
  ])('static %s', async (path, status, text) => {
    const res = await fetch(server.url + path)
    expect([res.status, await res.text()]).toEqual([status, text])
  })

  it('uploads over HTTP and serves the file back', async () => {
    // No content-type is set by hand: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const form = new FormData()
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt')
    const res = await fetch(`${server.url}/upload`, { method: 'POST', body: form })
    const { data } = await res.json()
    const back = await fetch(data.url)
    expect([back.headers.get('content-type'), await back.text()]).toEqual(['text/plain', 'hello'])
  })

  it('override fail "network" drops the connection; "timeout" never answers', async () => {
    // With `times: 1` the failure is spent on the next call; the timeout override below has no
    // count and stays until it is cleared.
    server.app.override('/api/hzh/other/hzhAd/active', { fail: 'network', times: 1 })
    await expect(fetch(`${server.url}/api/hzh/other/hzhAd/active`)).rejects.toThrow()
    server.app.override('/api/hzh/other/hzhAd/active', { fail: 'timeout' })
    // The server holds this request open, so the abort after 200 ms is what makes fetch reject.
    await expect(fetch(`${server.url}/api/hzh/other/hzhAd/active`, { signal: AbortSignal.timeout(200) })).rejects.toThrow()
    server.app.clearOverrides()
    expect((await fetch(`${server.url}/api/hzh/other/hzhAd/active`)).status).toBe(200)
  })

  it('refuses WebSocket upgrades on paths without a handler', async () => {
    const { WebSocket } = await import('ws')
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/nowhere')
    // The promise has no way to resolve: the test passes only if the client reports an error,
    // which happens because the server destroys the socket. An accepted upgrade would run into the
    // test timeout.
    await expect(new Promise((_, reject) => ws.on('error', reject))).rejects.toThrow()
  })

  describe('as a static host serves the built app', () => {
    // In 'br;q=0, gzip' the zero weight rules brotli out, so gzip wins although brotli is normally
    // preferred. An empty header offers no encoding and yields the plain file.
    it.each([
      ['a hashed script, brotli', '/assets/index-B2xk9QaZ.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
      ['a hashed script, gzip only', '/assets/index-B2xk9QaZ.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      ['a hashed script, brotli refused', '/assets/index-B2xk9QaZ.js', 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
      ['a hashed script, no encoding asked', '/assets/index-B2xk9QaZ.js', '', undefined, 'public, max-age=31536000, immutable'],
      ['a hashed picture (never compressed)', '/assets/hero-Dq81mZpL.png', 'gzip, br', undefined, 'public, max-age=31536000, immutable'],
      ['a file without a hash in its name', '/assets/app.js', 'gzip, br', undefined, 'no-cache'],
      ['index.html for an app route', '/some/app/route', 'gzip, br', undefined, 'no-cache'],
    ])('%s', async (_, path, accept, encoding, cacheControl) => {
      const res = await raw(path, { 'accept-encoding': accept })
      expect(res.status).toBe(200)
      expect([res.headers['content-encoding'], res.headers['cache-control']]).toEqual([encoding, cacheControl])
      const body = encoding === 'br' ? brotliDecompressSync(res.bytes) : encoding === 'gzip' ? gunzipSync(res.bytes) : res.bytes
      if (path.endsWith('.js') && encoding) {
        expect(body.toString('utf8')).toBe(SCRIPT)
        // The script is plain ASCII, so its character count equals its byte count and can be
        // compared with the packed size.
        expect(res.bytes.length).toBeLessThan(SCRIPT.length / 2)
        expect(String(res.headers.vary)).toContain('Accept-Encoding')
      }
      // The length must count the bytes actually sent; for a compressed reply the original file
      // size would leave the client waiting for more.
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length)
    })

    it('revalidates index.html: an unchanged page is answered 304 without a body', async () => {
      const first = await raw('/', { 'accept-encoding': 'gzip' })
      expect(first.headers['cache-control']).toBe('no-cache')
      const etag = String(first.headers.etag)
      // The tag is weak (W/) because it is built from the file's size and modification time and is
      // shared by the plain and compressed copies, which differ in their bytes.
      expect(etag).toMatch(/^W\/".+"$/)
      const again = await raw('/', { 'if-none-match': etag })
      expect([again.status, again.bytes.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache'])
      // A tag that does not match brings the full page, so a client holding an older copy is
      // brought up to date.
      expect((await raw('/', { 'if-none-match': 'W/"other"' })).status).toBe(200)
    })

    it('compresses the stand-in\'s own JSON replies', async () => {
      const res = await raw('/api/system/sysRegion/tree', { 'accept-encoding': 'gzip' })
      expect(res.headers['content-encoding']).toBe('gzip')
      expect(JSON.parse(gunzipSync(res.bytes).toString('utf8')).code).toBe(0)
      // node:http adds no Accept-Encoding of its own, so this request truly asks for no encoding.
      const plain = await raw('/api/system/sysRegion/tree', {})
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(JSON.parse(plain.body).code).toBe(0)
    })
  })
})
