// Runs in the app tests' own environment (happy-dom): its FormData and Blob must reach the stand-in.
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { TOKENS } from './fixtures'
import { inProcessTransport } from './testing'

describe('inProcessTransport', () => {
  it('requests, uploads and transport failures', async () => {
    const app = createApp()
    const t = inProcessTransport(app)
    // For GET the transport turns `data` into the query string. In the result, the outer `data` is
    // the parsed envelope and the inner one its payload.
    const got = await t.request({ url: '/api/mall/mallSetting/getByKey', method: 'GET', timeout: 1000, data: { groupCode: 8, key: 'tiandituKey' } })
    expect(got).toMatchObject({ ok: true, statusCode: 200, data: { code: 0, data: { setKey: 'tiandituKey' } } })
    const me = await t.request({ url: '/api/memberLogin/currentMember', method: 'GET', timeout: 1000, header: { authorization: TOKENS.member } })
    expect(me).toMatchObject({ ok: true, data: { data: { id: 10001 } } })

    // The file is passed directly, so `blob:a` is never looked up, and the name `a.png` comes from
    // the File itself. The folder segment of the answered address may be any word characters.
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })
    const up = await t.upload({ url: '/upload', filePath: 'blob:a', name: 'file', file })
    expect(up).toMatchObject({ ok: true, data: { code: 0, data: { url: expect.stringMatching(/^\/files\/\w+\/a\.png$/) } } })

    // This replaces the answer that succeeded above. A failed transport resolves with `ok: false`
    // instead of rejecting, so the result can be awaited plainly.
    app.override('/api/memberLogin/currentMember', { fail: 'timeout' })
    expect(await t.request({ url: '/api/memberLogin/currentMember', method: 'GET', timeout: 1000 })).toMatchObject({ ok: false, kind: 'timeout' })
  })
})
