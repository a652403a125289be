// @vitest-environment node
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TOKENS } from './fixtures'
import { startServer, type RunningServer } from './http'

let server: RunningServer

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'hzh-spa-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>禾筑汇</title>')
  await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)')
  server = await startServer({ port: 0, staticDir: dir })
})
afterAll(() => server.close())

describe('startServer', () => {
  it('answers the API with CORS, and preflights', async () => {
    const res = await fetch(`${server.url}/api/memberLogin/currentMember`, { headers: { authorization: TOKENS.member } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const body = await res.json()
    expect(body.data.id).toBe(10001)
    expect(body.data.avatar.startsWith(`${server.url}/appimages/appimages/`)).toBe(true)
    const pre = await fetch(`${server.url}/api/memberLogin/currentMember`, { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization')
  })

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
    const form = new FormData()
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt')
    const res = await fetch(`${server.url}/upload`, { method: 'POST', body: form })
    const { data } = await res.json()
    const back = await fetch(data.url)
    expect([back.headers.get('content-type'), await back.text()]).toEqual(['text/plain', 'hello'])
  })

  it('override fail "network" drops the connection; "timeout" never answers', async () => {
    server.app.override('/api/hzh/other/hzhAd/active', { fail: 'network', times: 1 })
    await expect(fetch(`${server.url}/api/hzh/other/hzhAd/active`)).rejects.toThrow()
    server.app.override('/api/hzh/other/hzhAd/active', { fail: 'timeout' })
    await expect(fetch(`${server.url}/api/hzh/other/hzhAd/active`, { signal: AbortSignal.timeout(200) })).rejects.toThrow()
    server.app.clearOverrides()
    expect((await fetch(`${server.url}/api/hzh/other/hzhAd/active`)).status).toBe(200)
  })

  it('refuses WebSocket upgrades on paths without a handler', async () => {
    const { WebSocket } = await import('ws')
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/nowhere')
    await expect(new Promise((_, reject) => ws.on('error', reject))).rejects.toThrow()
  })
})
