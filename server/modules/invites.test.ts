// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { DEMO_CONSULTANT_ID, DEMO_MEMBER_ID, TOKENS } from '../fixtures'
import { APP_DOWNLOAD_URL } from '../fixtures/config-params'
import { serverClient } from '../testing'

const BIND = '/api/member/member/bindInvite'

describe('binding an inviter', () => {
  it('binds the member of the token to the owner of the code, once', async () => {
    const app = createApp()
    const { post } = serverClient(app)
    const consultant = app.store.get('member', DEMO_CONSULTANT_ID)!
    // The blanks around the code show that the route trims it before the look-up.
    expect(await post(BIND, { inviteCode: ` ${consultant.inviteCode} ` }, TOKENS.member)).toMatchObject({ code: 0 })
    expect(app.store.get('member', DEMO_MEMBER_ID)!.inviterId).toBe(DEMO_CONSULTANT_ID)
    // a second inviter is refused, the first one stays
    const newcomer = app.store.get('member', 10003)!
    // The newcomer's code is a real one, so the refusal comes from the inviter already bound,
    // which the route checks before it looks the code up.
    expect(await post(BIND, { inviteCode: newcomer.inviteCode }, TOKENS.member)).toMatchObject({ code: 500, msg: '您已绑定过邀请人' })
    expect(app.store.get('member', DEMO_MEMBER_ID)!.inviterId).toBe(DEMO_CONSULTANT_ID)
  })

  // Each row stops at a different point: the empty code, the look-up, the comparison of ids, and
  // the sign-in that `member` demands before the handler runs.
  it.each([
    ['no code', {}, TOKENS.member, { code: 500, msg: '邀请码不能为空' }],
    ['a code nobody has', { inviteCode: 'HZH0NONE' }, TOKENS.member, { code: 500, msg: '邀请码无效' }],
    ["the member's own code", { inviteCode: 'HZH7Q2KD' }, TOKENS.member, { code: 500, msg: '不能绑定自己的邀请码' }],
    ['nobody signed in', { inviteCode: 'HZH3M8WZ' }, undefined, { code: 401 }],
  ])('refuses %s', async (_, body, token, expected) => {
    // A new app per row starts from a member without an inviter, so the last expectation proves
    // that the refused call wrote nothing.
    const app = createApp()
    expect(await serverClient(app).post(BIND, body, token)).toMatchObject(expected)
    expect(app.store.get('member', DEMO_MEMBER_ID)!.inviterId).toBeUndefined()
  })

  it('gives every seeded member an invite code of their own, and the download address the QR codes carry', async () => {
    const app = createApp()
    const codes = app.store.table('member').map((m) => m.inviteCode)
    expect(codes.every((c) => typeof c === 'string' && c !== '')).toBe(true)
    // The route binds to the first member whose code matches, so a shared code would hide every
    // later owner.
    expect(new Set(codes).size).toBe(codes.length)
    const param = await serverClient(app).get('/api/system/configParams/getByCode?code=appDownloadUrl')
    expect(param.data.paramValue).toBe(APP_DOWNLOAD_URL)
  })
})
