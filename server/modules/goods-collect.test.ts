/*
 * Sends raw requests through `app.handle`, which exposes the reply headers next to the JSON
 * envelope in the body. One app serves the whole test, so each toggle starts from the state the
 * previous one left.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures/members'

const COLLECT = '/api/member/memberGoodsCollect/collection?id=33101'

describe('goods collect toggle', () => {
  it('needs a member, toggles that member’s own collection and is never cached', async () => {
    const app = createApp()
    const ask = (token?: string) => app.handle({ method: 'GET', url: COLLECT, headers: token ? { authorization: token } : {} })
    expect(JSON.parse(String((await ask()).body)).code).toBe(401)
    const first = await ask(TOKENS.member)
    expect(first.headers['cache-control']).toBe('no-store')
    expect(JSON.parse(String(first.body))).toMatchObject({ code: 0, data: '收藏成功' })
    expect(JSON.parse(String((await ask(TOKENS.member)).body)).data).toBe('取消收藏')
    // Collecting and then dropping removes the row itself; no cancelled entry stays in the table.
    expect(app.store.table('memberGoodsCollect').filter((c) => c.goodsId === 33101)).toHaveLength(0)
    // another member's toggle touches only their own entry
    await ask(TOKENS.consultant)
    expect(app.store.table('memberGoodsCollect').filter((c) => c.goodsId === 33101).map((c) => c.memberId)).toEqual([10002])
  })
})
