// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { EMBOSSING_ROLLER_ID } from '../fixtures/goods-options'
import { TWO_PAGE_REVIEWS_GOODS_ID, UNREVIEWED_GOODS_ID } from '../fixtures/goods-reviews'
import { HENGFENG_SHOP_ID, HUACAI_SHOP_ID, QINGYUAN_SHOP_ID, shops } from '../fixtures/shops'
import { serverClient } from '../testing'

const GOODS_PAGE = '/api/goods/goods/page'
const REVIEWS = '/api/orders/hzhOrderComment/page'
/**
 * The count names no member and is public, while the lookup below names member 10001 and is
 * answered only to that member.
 */
const COUNT = `/api/member/wishlist/countByBiz?bizType=01&bizId=${HENGFENG_SHOP_ID}`
const EXISTS = `/api/member/wishlist/exists?memberId=10001&bizType=01&bizId=${HENGFENG_SHOP_ID}`

/** A form-encoded POST, as the app sends the follow and unfollow. */
async function form(app: ReturnType<typeof createApp>, path: string, fields: Record<string, string>, token?: string) {
  // Uses the general call because the test has to choose the content type itself. Without a token
  // the authorization header is left out entirely, not sent empty, and the body is a string that
  // the server has to parse.
  const res = await serverClient(app).call({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: token } : {}) },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json
}

describe('shops', () => {
  it('answers every seeded shop with its logo, legal representative and IM account; an unknown one is refused', async () => {
    const api = serverClient(createApp())
    // Walks the fixture itself, so a newly seeded shop is covered without touching the test.
    for (const s of shops) {
      const res = await api.get(`/api/mall/shop/info?id=${s.id}`)
      expect(res.data).toMatchObject({ id: s.id, shopName: s.shopName, legalRepresentative: s.legalRepresentative, imId: s.imId, imMemberId: s.imMemberId })
    }
    // The loop compares the answers with the fixture and would accept a wrong value in it; these
    // literals pin two shops independently.
    expect((await api.get(`/api/mall/shop/info?id=${HENGFENG_SHOP_ID}`)).data).toMatchObject({ shopName: '恒丰造纸机械旗舰店', legalRepresentative: 13201, imId: 'hzh13201' })
    // A shop without logo or representative answers empty strings, so the keys are still present.
    expect((await api.get(`/api/mall/shop/info?id=${HUACAI_SHOP_ID}`)).data).toMatchObject({ logoUrl: '', legalRepresentative: '' })
    // The shop's legalRepresentative is a member id: member 13201 must exist and carry the same
    // imId as the shop, or the two records drift apart.
    expect((await api.get('/api/member/member/info?id=13201')).data).toMatchObject({ nickName: '高恒丰', imId: 'hzh13201' })
    expect((await api.get('/api/mall/shop/info?id=99999')).msg).toBe('店铺不存在')
  })
})

describe('shop follows', () => {
  it('follows and unfollows as the member of the token, form-encoded; a second add keeps one entry; counting needs no login', async () => {
    const app = createApp()
    const api = serverClient(app)
    // Two follows of this shop are seeded. The figures below build on them: 3 after the add, 2
    // again after the remove.
    expect((await api.get(COUNT)).data).toBe(2)
    expect((await api.get(EXISTS, TOKENS.member)).data).toBe(false)
    const fields = { memberId: '10001', bizType: '01', bizId: String(HENGFENG_SHOP_ID) }
    expect((await form(app, '/api/member/wishlist/add', fields, TOKENS.member)).code).toBe(0)
    // The repeated add succeeds without a second entry, so the count below is 3 and not 4.
    expect((await form(app, '/api/member/wishlist/add', fields, TOKENS.member)).code).toBe(0)
    expect((await api.get(COUNT)).data).toBe(3)
    expect((await api.get(EXISTS, TOKENS.member)).data).toBe(true)
    await form(app, '/api/member/wishlist/remove', fields, TOKENS.member)
    // Removing twice must not touch the follows of others: the count returns to 2, not 1.
    await form(app, '/api/member/wishlist/remove', fields, TOKENS.member)
    expect((await api.get(COUNT)).data).toBe(2)
    expect((await api.get(`/api/member/wishlist/countByBiz?bizType=01&bizId=${QINGYUAN_SHOP_ID}`)).data).toBe(0)
  })

  // Each row lists only what differs from a valid follow of the shop; bizType and bizId have
  // defaults that the row's own fields replace.
  it.each([
    ['without a token', { memberId: '10001' }, undefined, 401],
    ['for another member', { memberId: '10002' }, TOKENS.member, 403],
    ['of a shop that does not exist', { memberId: '10001', bizId: '99999' }, TOKENS.member, 500],
    ['of an unknown kind', { memberId: '10001', bizType: '09' }, TOKENS.member, 500],
  ])('refuses a follow %s', async (_, over, token, code) => {
    const app = createApp()
    // The spread comes last so that the bizId or bizType of a row wins over the default.
    const res = await form(app, '/api/member/wishlist/add', { bizType: '01', bizId: String(HENGFENG_SHOP_ID), ...over }, token)
    expect(res.code).toBe(code)
    // An error code alone would not show that nothing was written; the count must still be the
    // seeded 2.
    expect((await serverClient(app).get(COUNT)).data).toBe(2)
  })

  it('tells whether the member follows only to that member', async () => {
    const api = serverClient(createApp())
    expect((await api.get(EXISTS)).code).toBe(401)
    // The url asks about member 10001 while the token is the consultant's, so it is 403 here but
    // 401 without a token.
    expect((await api.get(EXISTS, TOKENS.consultant)).code).toBe(403)
    // Without a memberId the question is about the token's member, who follows shop 502 in the
    // seeded data.
    expect((await api.get(`/api/member/wishlist/exists?bizType=01&bizId=502`, TOKENS.member)).data).toBe(true)
  })
})

describe('goods lists', () => {
  // Returns the ids of the goods, in page order.
  const names = (res: { data: { records: Array<{ id: number }> } }) => res.data.records.map((g) => g.id)

  it('lists a shop’s goods on sale, ten a page, in the order of queryType', async () => {
    const api = serverClient(createApp())
    // name and content are sent empty, as unused search fields, and must not filter anything: the
    // total stays at the shop's 14 goods.
    const q = (type: string, page = 1) => api.get(`${GOODS_PAGE}?currentPage=${page}&size=10&shopIds=${HENGFENG_SHOP_ID}&queryType=${type}&name=&content=`)
    const first = await q('1')
    expect(first.data.total).toBe(14)
    expect(names(first)).toHaveLength(10)
    expect(names(await q('1', 2))).toHaveLength(4)
    // Joins both pages, 10 + 4, so that at(-1) is the last of all 14 goods and the order is
    // checked across the page border.
    const all = async (type: string) => [...names(await q(type)), ...names(await q(type, 2))]
    expect((await all('2')).slice(0, 3)).toEqual([32105, 32106, 32104])
    expect((await all('3')).slice(0, 2)).toEqual([32106, 32105])
    // the goods without a price comes last either way
    expect((await all('3')).at(-1)).toBe(32114)
    expect((await all('4')).slice(0, 2)).toEqual([32102, 32109])
    expect((await all('4')).at(-1)).toBe(32114)
    // The goods without a price leads here, so its last place under types 3 and 4 belongs to those
    // orders and is not a general rule.
    expect((await all('5')).slice(0, 2)).toEqual([32114, 32109])
  })

  it('finds goods by name or details, within the shops named', async () => {
    const api = serverClient(createApp())
    const found = await api.get(`${GOODS_PAGE}?shopIds=${HENGFENG_SHOP_ID}&name=${encodeURIComponent('压纹轮')}&content=${encodeURIComponent('压纹轮')}`)
    expect(names(found)).toEqual([32101, 32111])
    // shopIds takes several ids separated by commas. Only content is sent this time, so a hit in
    // the details is enough without a name.
    const byDetails = await api.get(`${GOODS_PAGE}?shopIds=${HENGFENG_SHOP_ID},${QINGYUAN_SHOP_ID}&content=${encodeURIComponent('无荧光剂')}`)
    expect(names(byDetails)).toEqual([32201])
    // This shop exists, as the shop test shows, but has no goods to list; the answer is an empty
    // page with total 0 and no error.
    expect((await api.get(`${GOODS_PAGE}?shopIds=${HUACAI_SHOP_ID}`)).data).toMatchObject({ records: [], total: 0 })
  })

  it('answers a goods item sold by spec with its options, spec groups and stock', async () => {
    const res = await serverClient(createApp()).get(`/api/goods/goods/info?id=${EMBOSSING_ROLLER_ID}`)
    // total is the sum of the option stocks checked below: 150 + 5 + 2 + 0 = 157.
    expect(res.data).toMatchObject({ isSpec: 1, total: 157 })
    expect(res.data.optionList.map((o: { stock: number }) => o.stock)).toEqual([150, 5, 2, 0])
    // Two groups of two values give 2 x 2 = 4 combinations, matching the four options above; the
    // sold-out one stays in the list with stock 0.
    expect(res.data.specList.map((s: { specItemList: Array<{ name: string }> }) => s.specItemList.map((i) => i.name))).toEqual([['钢对钢', '钢对橡胶'], ['点花', '线花']])
    // Goods without specs still answer an empty optionList, so a reader can loop over it without a
    // check.
    expect((await serverClient(createApp()).get('/api/goods/goods/info?id=32102')).data).toMatchObject({ isSpec: 0, optionList: [] })
  })
})

describe('goods reviews', () => {
  it('pages a goods item’s reviews newest first, with the reviewer’s name and avatar', async () => {
    const api = serverClient(createApp())
    const page = (n: number, id = EMBOSSING_ROLLER_ID) => api.get(`${REVIEWS}?goodsId=${id}&currentPage=${n}&size=10`)
    // Asks for one page more than exist: 23 reviews fill 10, 10 and 3, and the fourth page must be
    // empty rather than repeat the last.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)))
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.total).toBe(23)
    const rows = pages.flatMap((p) => p.data.records)
    const times = rows.map((r) => r.createTime)
    // The times are sorted as text, and the copy keeps sort from reordering the array it is
    // compared with. Reviews of the same time do not upset the check.
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set(rows.map((r) => r.score))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(rows[0]).toMatchObject({ content: '压纹轮做工精细，装机后运行平稳。', hasVideo: true, nickName: '王建国' })
    expect(rows[0].images).toHaveLength(3)
    expect(rows[1].append).toMatchObject({ days: 3 })
    // Together with the first row's hasVideo above, this makes the newest review the only one with
    // a video.
    expect(rows.filter((r) => r.hasVideo)).toHaveLength(1)
    expect((await page(2, TWO_PAGE_REVIEWS_GOODS_ID)).data.records.length).toBeGreaterThan(0)
    expect((await page(1, UNREVIEWED_GOODS_ID)).data).toMatchObject({ records: [], total: 0 })
  })

  it('holds the demo member’s reviews of their completed orders', async () => {
    const app = createApp()
    const own = app.store.table('hzhOrderComment').filter((r) => r.memberId === 10001)
    // Guards the loop below, which would pass without checking anything if the member had no
    // reviews.
    expect(own.length).toBeGreaterThan(0)
    // Ties each review to its order: same member, same goods and status 5. A seeded review whose
    // order is missing or in another status fails here.
    for (const r of own) expect(app.store.get('hzhOrder', r.orderId)).toMatchObject({ memberId: 10001, goodsId: r.goodsId, status: 5 })
  })
})
