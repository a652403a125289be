// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp, TransportFailure } from './app'
import { DEMO_CONSULTANT_ID, DEMO_MEMBER_ID, NEWCOMER_ID, TOKENS } from './fixtures'
import { serverClient } from './testing'

/**
 * String() turns a Buffer into its UTF-8 text but a plain Uint8Array into comma-joined numbers, so
 * this parses string and Buffer bodies and fails on other byte arrays.
 */
const json = (body: string | Uint8Array) => JSON.parse(String(body))

const CURRENT = '/api/memberLogin/currentMember'

describe('member endpoints', () => {
  it.each([
    ['no token', undefined, 401, '请登录'],
    ['empty token', '', 401, '请登录'],
    ['unknown token', 'not-a-token', 401, '请登录'],
    ['Bearer in front', `Bearer ${TOKENS.member}`, 401, '请登录'],
    ['expired token', TOKENS.expired, 1000, '登录过期'],
  ])('%s: HTTP 200 with envelope code %s', async (_, token, code, msg) => {
    // An undefined token leaves the authorization header out of the request altogether, instead of
    // sending it without a value.
    const res = await serverClient(createApp()).call({ url: CURRENT, headers: token === undefined ? {} : { authorization: token } })
    // Login failures travel in the envelope: the HTTP status stays 200 and the client has to read
    // code, 401 for a token that is not accepted and 1000 for one that has run out.
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code, msg, data: null })
  })

  it.each([
    [TOKENS.member, DEMO_MEMBER_ID, 'hzh10001', 1, 0],
    [TOKENS.consultant, DEMO_CONSULTANT_ID, 'hzh10002', 1, 1],
    [TOKENS.newcomer, NEWCOMER_ID, '', 0, 0],
  ])('currentMember answers the token holder %s', async (token, id, imId, personalStatus, engineerStatus) => {
    // The URL is absolute here because its origin, with no publicOrigin set, becomes the prefix of
    // the avatar address checked below.
    const res = await serverClient(createApp()).call({ url: `http://localhost:3000${CURRENT}`, headers: { authorization: token } })
    expect(res.json.code).toBe(0)
    expect(res.json.data).toMatchObject({ id, imId, personalStatus, engineerStatus })
    expect(res.json.data.avatar).toMatch(/^http:\/\/localhost:3000\/appimages\/appimages\/.+\.png$/)
    // toMatchObject ignores extra properties, so a leaked password field would pass the check
    // above and needs this one.
    expect(res.json.data).not.toHaveProperty('password')
  })

  it.each([
    ['no setting: root-relative', {}, '/appimages/appimages/'],
    ['the setting', { publicOrigin: 'https://standin.test' }, 'https://standin.test/appimages/appimages/'],
  ])('addresses in replies never follow the Host header (%s)', async (_, opts, prefix) => {
    // The URL is a bare path, so the request offers no origin except the Host header. The reply
    // must then use publicOrigin, or start at the root when that is not set.
    const res = await serverClient(createApp(opts)).call({ url: CURRENT, headers: { authorization: TOKENS.member, host: 'evil.example' } })
    expect(res.json.data.avatar.startsWith(prefix)).toBe(true)
  })

  it('a token expires by the app clock', async () => {
    let t = Date.UTC(2025, 0, 1)
    // The clock closes over t, so moving t forward ages the session without waiting.
    const app = createApp({ now: () => t })
    const token = app.store.createSession(DEMO_MEMBER_ID, 1000)
    expect((await serverClient(app).call({ url: CURRENT, headers: { authorization: token } })).json.code).toBe(0)
    // This lands exactly on the end of the 1000 ms lifetime, and the token must already count as
    // expired: the last valid moment is t + 999.
    t += 1000
    expect((await serverClient(app).call({ url: CURRENT, headers: { authorization: token } })).json).toMatchObject({ code: 1000, msg: '登录过期' })
  })
})

describe('open endpoints', () => {
  it('launch advertisement: the running one, by the app clock', async () => {
    const running = await serverClient(createApp()).call({ url: '/api/hzh/other/hzhAd/active' })
    expect(running.json.data).toMatchObject({ id: 1, duration: 3, imgUrl: '/appimages/appimages/ad-launch-expo.png' })
    // Months count from 0 in Date.UTC, so 1 is February. The fixtures are the same as above; the
    // clock alone makes the answer change from id 1 to id 2.
    const inFeb2024 = createApp({ now: () => Date.UTC(2024, 1, 1) })
    expect((await serverClient(inFeb2024).call({ url: '/api/hzh/other/hzhAd/active' })).json.data).toMatchObject({ id: 2 })
    // The fixtures option replaces the table for this app. Having no advertisement to show is a
    // success with null data, not an error code.
    const none = createApp({ fixtures: { hzhAd: [] } })
    expect((await serverClient(none).call({ url: '/api/hzh/other/hzhAd/active' })).json).toEqual({ code: 0, msg: '', data: null })
  })

  it('map key setting by group and key', async () => {
    const app = createApp()
    const hit = await serverClient(app).call({ url: '/api/mall/mallSetting/getByKey?groupCode=8&key=tiandituKey' })
    expect(hit.json.data.setValue).toMatch(/^[0-9a-f]{32}$/)
    // The key is the same as in the hit but the group differs, so a lookup that matched on key
    // alone would fail here.
    const miss = await serverClient(app).call({ url: '/api/mall/mallSetting/getByKey?groupCode=7&key=tiandituKey' })
    expect(miss.json.data).toBeNull()
  })

  it('unknown API path: 404 envelope; wrong method: 405', async () => {
    const app = createApp()
    const res = await serverClient(app).call({ url: '/api/nothing/here' })
    expect([res.status, res.json]).toEqual([404, { code: 404, msg: '接口不存在', data: null }])
    // No token is sent, yet the answer is 405 and not the login envelope with status 200, so the
    // method has to be checked before the login.
    expect((await serverClient(app).call({ method: 'POST', url: CURRENT })).status).toBe(405)
  })

  // Form values stay strings ('1') while JSON keeps its number (1). The last body is 1,048,576
  // letters plus 8 characters of JSON around them, 1,048,584 bytes, just past the limit.
  it.each([
    ['JSON', 'application/json', '{"a":1}', 200, { a: 1 }],
    ['JSON with its charset', 'application/json; charset=utf-8', '{"a":1}', 200, { a: 1 }],
    ['form fields', 'application/x-www-form-urlencoded', 'a=1', 200, { a: '1' }],
    ['malformed JSON', 'application/json', '{"a":', 400, null],
    ['JSON sent as text/plain', 'text/plain', '{"a":1}', 415, null],
    ['JSON without a type', undefined, '{"a":1}', 415, null],
    ['JSON over 1 MB', 'application/json', `{"a":"${'x'.repeat(1024 * 1024)}"}`, 413, null],
  ])('a body of %s', async (_, type, body, status, data) => {
    // The extra module adds a route that hands back the parsed body, so the data in the reply
    // shows what the parser made of the input.
    const app = createApp({ modules: [{ 'POST /api/test/echo': (ctx) => ({ code: 0, msg: '', data: ctx.body }) }] })
    const res = await serverClient(app).call({ method: 'POST', url: '/api/test/echo', headers: type ? { 'content-type': type } : {}, body })
    // A refused body repeats its HTTP status as the envelope code, for example 415 and 415 with
    // null data, while an accepted one has status 200 and code 0.
    expect([res.status, res.json.code, res.json.data]).toEqual([status, status === 200 ? 0 : status, data])
  })

  it('a handler that throws answers 500 and logs the error', async () => {
    const app = createApp({ modules: [{ '/api/test/boom': () => { throw new Error('kaputt') } }] })
    const res = await serverClient(app).call({ url: '/api/test/boom' })
    expect([res.status, res.json]).toEqual([500, { code: 500, msg: '服务器内部错误', data: null }])
    // The client gets a fixed message; the text of the thrown error has to reach the log notes, or
    // the cause would be lost.
    expect(app.log.notes.join('\n')).toContain('kaputt')
  })
})

describe('store', () => {
  it('each app starts from its own copy of the fixtures', async () => {
    const a = createApp()
    a.store.get('member', DEMO_MEMBER_ID)!.nickName = '改过的'
    // Counted before the push, so it is the fixture's own row count, which the second app must
    // still have.
    const seeded = a.store.table('member').length
    a.store.table('member').push({ id: 1 })
    const b = createApp()
    expect(b.store.get('member', DEMO_MEMBER_ID)!.nickName).toBe('林晓禾')
    expect(b.store.table('member')).toHaveLength(seeded)
  })
})

describe('upload and pictures', () => {
  it.each(['/upload', '/hzh/api/oss/upload'])('%s stores the file without a token and serves it back', async (path) => {
    const app = createApp()
    const form = new FormData()
    // These bytes begin like a PNG but are no complete picture, so an upload that tried to decode
    // or redraw them would fail the byte comparison below.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    form.append('file', new Blob([bytes], { type: 'image/png' }), '头像 1.png')
    const res = await serverClient(app).call({ method: 'POST', url: `http://127.0.0.1:4000${path}`, body: form })
    expect(res.json).toMatchObject({ code: 0, msg: '' })
    const url: string = res.json.data.url
    // The reply takes the origin of the request URL, port included, and puts the file under an id
    // of 24 hex digits.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4000\/files\/[0-9a-f]{24}\/.+\.png$/)
    const served = await app.handle({ url })
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect([...(served.body as Uint8Array)]).toEqual([...bytes])
  })

  it('multipart bytes as they come over the wire; no file field is an error', async () => {
    const app = createApp()
    const form = new FormData()
    form.append('file', new Blob(['<html><script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    // Request is used to encode the form, not to send it. It picks the multipart boundary and
    // writes it into its content-type header, so header and body must be passed on together.
    const wire = new Request('http://x/', { method: 'POST', body: form })
    const body = Buffer.from(await wire.arrayBuffer())
    const res = await serverClient(app).call({ method: 'POST', url: '/upload', headers: { 'content-type': wire.headers.get('content-type')! }, body })
    const served = await app.handle({ url: res.json.data.url })
    // Uploaded HTML never runs as a page of this origin.
    expect(served.headers['content-type']).toBe('application/octet-stream')
    expect(served.headers['content-disposition']).toMatch(/^attachment/)
    expect(served.headers['content-security-policy']).toContain('sandbox')

    // This form is valid multipart but has no field named file, which gives an error envelope
    // instead of a stored upload.
    const empty = new FormData()
    empty.append('other', 'x')
    expect((await serverClient(app).call({ method: 'POST', url: '/upload', body: empty })).json).toMatchObject({ code: 500, msg: '请选择要上传的文件' })
    expect((await app.handle({ url: '/files/000000000000000000000000/x.png' })).status).toBe(404)
  })

  it('uploads up to 20 MB', async () => {
    const app = createApp()
    const wire = async (bytes: number) => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'v.mp4')
      const req = new Request('http://x/', { method: 'POST', body: form })
      return { headers: { 'content-type': req.headers.get('content-type')! }, body: Buffer.from(await req.arrayBuffer()) }
    }
    // 5 MB is well over the 1 MB that JSON bodies may have, so uploads need a limit of their own.
    expect((await serverClient(app).call({ method: 'POST', url: '/upload', ...(await wire(5 * 1024 * 1024)) })).json.code).toBe(0)
    // The file alone is exactly 20,971,520 bytes; the boundary lines and part headers around it
    // make the request body larger than that, and it is refused.
    const over = await serverClient(app).call({ method: 'POST', url: '/upload', ...(await wire(20 * 1024 * 1024)) })
    expect([over.status, over.json]).toEqual([413, { code: 413, msg: '文件过大', data: null }])
  })

  it('fixed pictures: a PNG for any name, drawn once per name', async () => {
    const app = createApp()
    const res = await app.handle({ url: '/appimages/appimages/qidong.png' })
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png'])
    const png = res.body as Uint8Array
    // Byte 0 of a PNG is not a letter; the letters P, N, G are bytes 1 to 3.
    expect(Buffer.from(png.subarray(1, 4)).toString()).toBe('PNG')
    // width and height from the header: the start picture keeps its phone shape
    const view = new DataView(png.buffer, png.byteOffset)
    // A PNG header holds width at byte 16 and height at byte 20, both big-endian, which is the
    // getUint32 default. The ratio must be within 0.005 of 750 / 1624, about 0.462.
    expect(view.getUint32(16) / view.getUint32(20)).toBeCloseTo(750 / 1624, 2)
    // toBe compares identity: the second request must return the same array object, so a picture
    // drawn again with equal bytes would fail.
    expect((await app.handle({ url: '/appimages/appimages/qidong.png' })).body).toBe(png)
    const evil = await app.handle({ url: '/appimages/appimages/%3Cscript%3E.png' })
    expect([evil.status, evil.headers['content-type']]).toEqual([200, 'image/png'])
  })

  it('fixed pictures: a photo name is answered with a JPEG, as the store keeps photos', async () => {
    const app = createApp()
    const photo = await app.handle({ url: '/appimages/appimages/banner-paper-expo.jpg' })
    const drawing = await app.handle({ url: '/appimages/appimages/banner-index.png' })
    expect([photo.headers['content-type'], drawing.headers['content-type']]).toEqual(['image/jpeg', 'image/png'])
    const jpeg = photo.body as Uint8Array
    // A JPEG starts with FF D8 and ends with FF D9, so this checks that the data is whole and
    // agrees with its content type.
    expect([jpeg[0], jpeg[1], jpeg[jpeg.length - 2], jpeg[jpeg.length - 1]]).toEqual([0xff, 0xd8, 0xff, 0xd9])
    expect(jpeg.length).toBeLessThan((drawing.body as Uint8Array).length)
  })
})

describe('overrides', () => {
  const PATH = '/api/hzh/other/hzhAd/active'

  it.each([
    ['envelope', { envelope: { code: 500, msg: '系统繁忙', data: null } }, 200, { code: 500, msg: '系统繁忙', data: null }],
    ['status only keeps the handler body', { status: 503 }, 503, expect.objectContaining({ code: 0 })],
    ['raw body with status', { status: 500, body: '<html>Bad Gateway</html>' }, 500, '<html>Bad Gateway</html>'],
    ['empty body', { body: '' }, 200, ''],
  ])('%s', async (_, o, status, body) => {
    const app = createApp()
    app.override(PATH, o)
    // The override is registered under the bare path, so the added query shows that matching
    // leaves the query out.
    const res = await app.handle({ url: `${PATH}?t=1` })
    expect(res.status).toBe(status)
    // A string expectation is compared with the raw body, since text such as the HTML row would
    // not parse as JSON.
    expect(typeof body === 'string' ? res.body : json(res.body)).toEqual(body)
  })

  it.each(['network', 'timeout'] as const)('transport failure %s rejects with its kind', async (kind) => {
    const app = createApp()
    app.override(PATH, { fail: kind })
    await expect(app.handle({ url: PATH })).rejects.toEqual(new TransportFailure(kind))
    // The second request fails as well, because an override without times stays in force.
    await expect(app.handle({ url: PATH })).rejects.toMatchObject({ kind })
  })

  it('method-specific keys, times, delay, and clearOverrides', async () => {
    const app = createApp()
    app.override(`POST ${PATH}`, { envelope: { code: 7, msg: 'post', data: null } })
    // Registered after the POST override on the same path and must not replace it. GET answers 9
    // once, then 0 from the handler when times is used up, while POST still answers 7.
    app.override(PATH, { envelope: { code: 9, msg: 'once', data: null }, times: 1, delayMs: 30 })
    const t0 = Date.now()
    expect(json((await app.handle({ url: PATH })).body).code).toBe(9)
    // The bound is 5 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25)
    expect(json((await app.handle({ url: PATH })).body).code).toBe(0)
    expect(json((await app.handle({ method: 'POST', url: PATH })).body).code).toBe(7)
    app.clearOverrides()
    // With the override gone the path has no POST handler, so the normal 405 comes back.
    expect((await app.handle({ method: 'POST', url: PATH })).status).toBe(405)
  })
})

describe('request log', () => {
  it('one line per request: method, path, status, code; no query, token or body', async () => {
    const lines: string[] = []
    const app = createApp({ logger: (l) => lines.push(l) })
    await app.handle({ url: `${CURRENT}?phone=13812340001&code=123456`, headers: { authorization: TOKENS.member } })
    await app.handle({ url: CURRENT })
    await app.handle({ url: '/appimages/appimages/a.png' })
    // The code logged is the envelope's, not the code parameter in the query: the second request
    // has status 200 but code=401. A picture has no envelope and gets a dash.
    expect(app.log.lines()).toEqual([`GET ${CURRENT} 200 code=0`, `GET ${CURRENT} 200 code=401`, 'GET /appimages/appimages/a.png 200 -'])
    // The logger callback must receive the same lines, in the same order, as the app's own log
    // keeps.
    expect(lines).toEqual(app.log.lines())
    expect(lines.join('\n')).not.toMatch(/token|123456|13812340001/)
  })
})
