// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { channelToken } from '../relay'
import { IM_APP_KEY, INTERPRETER_UID_BASE } from './interpretation'

/**
 * One app can serve all the cases because the start and stop handlers only check a request and
 * answer it, keeping nothing in the store between calls.
 */
const app = createApp()
/**
 * In seconds, the unit channelToken takes, one hour ahead so that the tokens outlast the run.
 */
const exp = Math.floor(Date.now() / 1000) + 3600

function post(path: string, headers: Record<string, string>, body: unknown) {
  return app.handle({ method: 'POST', url: path, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }).then((r) => ({ status: r.status, body: JSON.parse(String(r.body)) }))
}

/**
 * By default the token's channel and uid agree with Cname and Uid. Overriding one header alone
 * breaks that agreement, which is how the 401 cases are made.
 */
const headers = (over: Record<string, string> = {}) => ({ AppKey: IM_APP_KEY, Token: channelToken('AbCdEfGh', '123456', 'hzh10001', exp), Cname: 'AbCdEfGh', Uid: '123456', ...over })
/**
 * The spread is shallow: an override of `data` replaces the whole of it, `tts` included.
 */
const startBody = (over: object = {}) => ({
  cname: 'AbCdEfGh',
  requestId: '42',
  data: { tts: { gender: 'Male' }, meeting: { simulInterps: [{ srcUid: 123456, srcLans: ['ko'], dstLans: ['ko'] }] } },
  ...over,
})

describe('interpretation service stand-in', () => {
  it('starts an interpreter for the speaker of the token and answers its uid', async () => {
    const res = await post('/ai/si/start', headers(), startBody())
    expect(res.status).toBe(200)
    const uid = res.body.data.meeting.simulInterps[0].simulInterp[0].simulInterpUid
    // For uid 123456 and the first target language the handler adds 123456 * 10 + 0 + 1 to the
    // base, giving 1000000001234561.
    expect(uid).toBeGreaterThanOrEqual(INTERPRETER_UID_BASE)
    // A stop has to carry an empty list; the request id need not be that of the start.
    expect(await post('/ai/si/stop', headers(), { cname: 'AbCdEfGh', requestId: '43', data: { meeting: { simulInterps: [] } } })).toMatchObject({ status: 200 })
    // The stop of a page that never joined names the empty uid, with a token made for it.
    const empty = headers({ Token: channelToken('AbCdEfGh', '', 'hzh10001', exp), Uid: '' })
    expect(await post('/ai/si/stop', empty, { cname: 'AbCdEfGh', requestId: '44', data: { meeting: { simulInterps: [] } } })).toMatchObject({ status: 200 })
  })

  // The header checks run before those of the body, so a token mismatch gives 401 and a bad body
  // gives 400 only once the headers hold.
  it.each([
    ['a wrong app key', headers({ AppKey: 'other' }), startBody(), 401],
    ['no token', headers({ Token: '' }), startBody(), 401],
    ["another uid's token", headers({ Uid: '999' }), startBody(), 401],
    ["another channel's token", headers({ Cname: 'ZzZzZzZz' }), startBody({ cname: 'ZzZzZzZz' }), 401],
    ['a body of another channel', headers(), startBody({ cname: 'ZzZzZzZz' }), 400],
    ["someone else's speech", headers(), startBody({ data: { meeting: { simulInterps: [{ srcUid: 999, srcLans: ['en'], dstLans: ['en'] }] } } }), 400],
    ['no languages', headers(), startBody({ data: { meeting: { simulInterps: [{ srcUid: 123456, srcLans: [], dstLans: [] }] } } }), 400],
  ])('refuses a start with %s', async (_name, h, body, status) => {
    expect(await post('/ai/si/start', h, body)).toMatchObject({ status, body: { code: status } })
  })
})
