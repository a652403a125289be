// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { CONSULTANT_ADDRESS_ID, DEMO_DEFAULT_ADDRESS_ID, DEMO_SHOUGUANG_ADDRESS_ID } from '../fixtures/addresses'
import { serverClient } from '../testing'

const BASE = '/api/member/memberAddress'
type Address = { id: number; isDefault: number; isDefaultBool: boolean; memberId: number; [field: string]: unknown }

/**
 * The names contradict the codes, and receiver and street carry outer spaces, so a saved record
 * shows whether names were looked up from the codes and text was trimmed.
 */
const newAddress = {
  consignee: ' 林晓禾 ',
  phone: '13812340001',
  countryId: 1,
  countryName: '随便写',
  countryCode: '+86',
  province: '别的省',
  provinceCode: '440000',
  city: '',
  cityCode: '440100',
  area: '',
  areaCode: '440113',
  address: ' 南村镇兴业大道12号 ',
  isDefault: 1,
}

describe('member addresses', () => {
  it('lists the caller’s own, the default first, with both flags; the newcomer has none', async () => {
    const api = serverClient(createApp())
    const list: Address[] = (await api.get(`${BASE}/list`, TOKENS.member)).data
    expect(list.map((a) => a.id)[0]).toBe(DEMO_DEFAULT_ADDRESS_ID)
    expect(list).toHaveLength(4)
    expect(new Set(list.map((a) => a.memberId))).toEqual(new Set([10001]))
    // The stored flag is 1 or 2, never 0, so `isDefaultBool` has to come from a comparison with 1;
    // 2 would be truthy.
    expect(list.map((a) => [a.isDefault, a.isDefaultBool])).toEqual([[1, true], [2, false], [2, false], [2, false]])
    // An address outside the tree country keeps an empty province and holds the whole place in its
    // street line.
    expect(list.find((a) => a.countryName === '越南')).toMatchObject({ countryCode: '+84', province: '', address: '胡志明市第一郡黎利街125号' })
    expect((await api.get(`${BASE}/list`, TOKENS.newcomer)).data).toEqual([])
    // Having no default is a normal answer with null data, unlike the missing token below, which
    // gives code 401.
    expect((await api.get(`${BASE}/defaultAddress`, TOKENS.newcomer)).data).toBeNull()
    expect((await api.get(`${BASE}/list`)).code).toBe(401)
  })

  it.each([
    ['info', (api: ReturnType<typeof serverClient>) => api.get(`${BASE}/info?id=${CONSULTANT_ADDRESS_ID}`, TOKENS.member)],
    ['delete', (api: ReturnType<typeof serverClient>) => api.get(`${BASE}/delete?id=${CONSULTANT_ADDRESS_ID}`, TOKENS.member)],
    ['edit', (api: ReturnType<typeof serverClient>) => api.post(`${BASE}/edit`, { ...newAddress, id: CONSULTANT_ADDRESS_ID }, TOKENS.member)],
    ['changeDefaultAddress', (api: ReturnType<typeof serverClient>) => api.post(`${BASE}/changeDefaultAddress`, { id: CONSULTANT_ADDRESS_ID, isDefault: 1 }, TOKENS.member)],
    ['a missing one', (api: ReturnType<typeof serverClient>) => api.get(`${BASE}/info?id=99999`, TOKENS.member)],
  ])('another member’s address (%s) is no address', async (_, send) => {
    // Each case gets a fresh app, which is why the table holds functions that take a client
    // instead of finished requests.
    const app = createApp()
    // The row with an id that does not exist expects the same reply as the others, so a caller
    // cannot tell a foreign address from a missing one.
    expect(await send(serverClient(app))).toMatchObject({ code: 500, msg: '地址不存在', data: null })
    // Read from the store, because the member's token cannot fetch this row. It shows that the
    // refused edit, delete and default change left it untouched.
    expect(app.store.get('memberAddress', CONSULTANT_ADDRESS_ID)).toMatchObject({ consignee: '周明远', isDefault: 1 })
  })

  it('saves a new default for the token’s member with the tree’s names; the old default gives way', async () => {
    const app = createApp()
    const api = serverClient(app)
    // The body claims member 10002, but the token belongs to 10001, and the saved record must
    // carry the token's id.
    const saved = await api.post(`${BASE}/save`, { ...newAddress, memberId: 10002 }, TOKENS.member)
    expect(saved.data).toMatchObject({ memberId: 10001, consignee: '林晓禾', countryName: '中国', province: '广东省', city: '广州市', area: '番禺区', address: '南村镇兴业大道12号', isDefault: 1, isDefaultBool: true })
    const list: Address[] = (await api.get(`${BASE}/list`, TOKENS.member)).data
    // Comparing the whole filtered list proves two things at once: the new address is a default,
    // and it is the only one left.
    expect(list.filter((a) => a.isDefaultBool).map((a) => a.id)).toEqual([saved.data.id])
    expect((await api.get(`${BASE}/defaultAddress`, TOKENS.member)).data.id).toBe(saved.data.id)
    // the consultant's own default stays
    expect(app.store.get('memberAddress', CONSULTANT_ADDRESS_ID)!.isDefault).toBe(1)
  })

  it('moves the default with changeDefaultAddress and edits in place', async () => {
    // The steps build on one another in a single app: the default moves away from the first
    // address, that address is edited, then deleted, and the list drops from four to three.
    const api = serverClient(createApp())
    expect((await api.post(`${BASE}/changeDefaultAddress`, { id: DEMO_SHOUGUANG_ADDRESS_ID, isDefault: 1 }, TOKENS.member)).code).toBe(0)
    expect((await api.get(`${BASE}/defaultAddress`, TOKENS.member)).data.id).toBe(DEMO_SHOUGUANG_ADDRESS_ID)
    // The body still carries the Guangdong codes from `newAddress`. Because country 37002 is not
    // the tree country, they are dropped and the region fields come back empty.
    const edited = await api.post(`${BASE}/edit`, { ...newAddress, id: DEMO_DEFAULT_ADDRESS_ID, countryId: 37002, countryCode: '+84', isDefault: 2 }, TOKENS.member)
    expect(edited.data).toMatchObject({ id: DEMO_DEFAULT_ADDRESS_ID, countryName: '越南', province: '', provinceCode: '', areaCode: '', isDefault: 2 })
    expect((await api.get(`${BASE}/delete?id=${DEMO_DEFAULT_ADDRESS_ID}`, TOKENS.member)).code).toBe(0)
    expect((await api.get(`${BASE}/list`, TOKENS.member)).data).toHaveLength(3)
  })

  // Each row spoils a valid body, and the message shows which check caught it. For example, area
  // 370783 exists in the form but does not belong under city 440100, so the chain fails as a
  // whole.
  it.each<[string, Record<string, unknown>, string]>([
    ['no country', { countryId: '' }, '请选择国家'],
    ['an unknown country', { countryId: 404 }, '国家不存在'],
    ['no receiver', { consignee: ' ' }, '请填写收货人'],
    ['no code', { countryCode: '' }, '请选择区号'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['no province in the tree country', { provinceCode: '' }, '请选择省市区'],
    ['a district of another city', { areaCode: '370783' }, '所在地区不正确'],
    ['a province without cities', { provinceCode: '810000', cityCode: '', areaCode: '' }, '所在地区不正确'],
    ['no street', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_, change, msg) => {
    const app = createApp()
    // Counted before the request and compared afterwards, since an error reply alone would not
    // show that nothing was inserted.
    const before = app.store.table('memberAddress').length
    const res = await serverClient(app).post(`${BASE}/save`, { ...newAddress, ...change }, TOKENS.member)
    expect(res).toMatchObject({ code: 500, msg })
    expect(app.store.table('memberAddress')).toHaveLength(before)
  })
})

describe('countries and dialling codes', () => {
  it('answers the country list with and without /api, and the codes', async () => {
    const api = serverClient(createApp())
    // Sent without a token: the country list is readable before signing in.
    const bare = await api.get('/system/vortenSysCountry/list')
    expect(bare.data[0]).toEqual({ id: 1, name: '中国', areaCode: '+86' })
    expect(bare.data.map((c: { name: string }) => c.name)).toContain('越南')
    expect((await api.get('/api/system/vortenSysCountry/list')).data).toEqual(bare.data)
    const codes: string[] = (await api.get('/api/system/sysCountry/areaCodeList')).data
    expect(codes).toEqual(expect.arrayContaining(['+86', '+84', '+853']))
    // A set drops repeats, so equal sizes mean that no code is listed twice.
    expect(new Set(codes).size).toBe(codes.length)
  })
})
