// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createApp, type App } from '../app'
import { TOKENS } from '../fixtures'
import { serverClient } from '../testing'
import { isIdNumber, recogniseIdCard } from './account'

/**
 * The password endpoints are sent hex MD5 digests, not the typed text, so the tests have to build
 * the same form.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/**
 * Reads the member through the API rather than the store, so the checks see what a client would be
 * shown.
 */
const me = async (app: App, token: string) => (await serverClient(app).get('http://stand-in.test/api/memberLogin/currentMember', token)).data

/**
 * Calls app.handle directly with a FormData body and returns the address the app gave the file.
 * The same bytes can stand for any picture, since the content need not be a real image.
 */
async function upload(app: App, bytes: string, type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), 'front.png')
  const res = await app.handle({ method: 'POST', url: 'http://stand-in.test/upload', body: form })
  return JSON.parse(String(res.body)).data.url as string
}

describe('documents', () => {
  it('answers the six agreement codes the app links to, and null for any other', async () => {
    const app = createApp()
    for (const code of ['zwz512805', 'PRIVACY_AGREEMENT', 'FINANCIAL_SERVICE', 'VIDEO_TIME_AGREEMENT', 'STAIRCASE_GROUP_INSTRUCTIONS', 'DISTRIBUTION_INSTRUCTIONS']) {
      const { data } = await serverClient(app).get(`/api/system/protocol/getByCode?code=${code}`)
      expect(data.title).not.toBe('')
      expect(data.content).toMatch(/^<(p|h3)>/)
    }
    // An unknown agreement code is a successful reply with null data, whereas an unknown licence
    // id in the next test is an error with code 500. Callers have to tell the two apart.
    expect((await serverClient(app).get('/api/system/protocol/getByCode?code=NOPE')).data).toBeNull()
    expect((await serverClient(app).get('/api/system/protocol/list')).data.map((p: any) => p.code)).toHaveLength(6)
  })

  it('lists every licence with its status and gives one by id', async () => {
    const app = createApp()
    const list = (await serverClient(app).get('/api/hzh/other/hzhLicenseInfo/list')).data
    // Pins the order as well as the values: the licence with status 2 comes last.
    expect(list.map((l: any) => l.status)).toEqual([1, 1, 1, 2])
    expect((await serverClient(app).get(`/api/hzh/other/hzhLicenseInfo/info?id=${list[0].id}`)).data.content).toContain('统一社会信用代码')
    expect(await serverClient(app).get('/api/hzh/other/hzhLicenseInfo/info?id=999')).toMatchObject({ code: 500 })
    expect((await serverClient(app).get('/api/system/vortenHelpArticle/info?id=101')).data.title).toBe('如何完成实名认证？')
  })
})

describe('member edit', () => {
  it('changes nickname and avatar of the member of the token, storing own addresses without the host', async () => {
    const app = createApp()
    // The body also carries a phone, which this endpoint must ignore: the login phone changes only
    // through changePhone with an SMS code.
    const reply = await serverClient(app).post('http://stand-in.test/api/member/member/edit', { id: 10001, nickName: '晓禾 ', avatar: 'http://stand-in.test/files/ab12/a.jpg', phone: '13900000000' }, TOKENS.member)
    expect(reply.code).toBe(0)
    // '$ORIGIN' is literal text in the store. It takes the place of the request's host, so a
    // stored address does not depend on where the server was reached.
    expect(app.store.get('member', 10001)).toMatchObject({ nickName: '晓禾 ', avatar: '$ORIGIN/files/ab12/a.jpg', phone: '13812340001' })
  })

  // Each row breaks a single rule of an otherwise acceptable edit; 21 characters is one above the
  // limit of 20. Acting on another member is answered 403, bad input 500.
  it.each([
    ['another member id', { id: 10002, nickName: '冒名', avatar: '' }, 403, '无权操作'],
    ['a blank nickname', { id: 10001, nickName: '  ', avatar: '' }, 500, '请输入昵称'],
    ['a nickname of 21 characters', { id: 10001, nickName: '禾'.repeat(21), avatar: '' }, 500, '昵称不能超过20个字'],
    ['a local file as avatar', { id: 10001, nickName: '晓禾', avatar: 'blob:http://x/1' }, 500, '头像地址无效，请重新上传'],
  ])('refuses %s', async (_, body, code, msg) => {
    const app = createApp()
    expect(await serverClient(app).post('/api/member/member/edit', body, TOKENS.member)).toMatchObject({ code, msg })
    // Matters most for the first row: the refusal must come before anything is written to the
    // other member.
    expect(app.store.get('member', 10002)!.nickName).toBe('周明远')
  })
})

describe('phone and password', () => {
  it('moves the login phone to a new number proven by its SMS code, once', async () => {
    const app = createApp()
    await serverClient(app).post('/api/sendCode', { mobile: '13700001111', type: '1' })
    const code = serverClient(app).smsCode('13700001111')
    // A wrong guess must not use up the real code, because the next call still succeeds with it.
    expect(await serverClient(app).post('/api/memberLogin/changePhone', { newPhone: '13700001111', smsCode: '000000' }, TOKENS.member)).toMatchObject({ msg: '验证码错误或已过期' })
    expect((await serverClient(app).post('/api/memberLogin/changePhone', { newPhone: '13700001111', smsCode: code }, TOKENS.member)).code).toBe(0)
    expect((await me(app, TOKENS.member)).phone).toBe('13700001111')
    // The code sent here was issued for another number and is already used, yet the reply is about
    // the number being taken. That fixes the order: ownership of the number is checked before the
    // code.
    expect(await serverClient(app).post('/api/memberLogin/changePhone', { newPhone: '13987650002', smsCode: code }, TOKENS.member)).toMatchObject({ msg: '该手机号已被其他账号绑定' })
  })

  it('asks the old password only of members who have one, and checks it', async () => {
    const app = createApp()
    // The status reads the other way round from what one may expect: true means the member has no
    // password yet, false that one is set.
    expect((await serverClient(app).post('/api/memberLogin/passwordStatus', {}, TOKENS.member)).data).toBe(false)
    expect((await serverClient(app).post('/api/memberLogin/passwordStatus', {}, TOKENS.newcomer)).data).toBe(true)

    const wrong = await serverClient(app).post('/api/memberLogin/changePassword', { oldPassword: md5('nope12345'), newPassword: md5('newpass88') }, TOKENS.member)
    expect(wrong).toMatchObject({ code: 500, msg: '原密码错误' })
    // The original password is still accepted after the failed attempt above, so a refused change
    // leaves it in force.
    expect((await serverClient(app).post('/api/memberLogin/changePassword', { oldPassword: md5('hzh123456'), newPassword: md5('newpass88') }, TOKENS.member)).code).toBe(0)
    // the newcomer has none yet: the digest of the empty text stands for the old one
    expect((await serverClient(app).post('/api/memberLogin/changePassword', { oldPassword: md5(''), newPassword: md5('first-pass') }, TOKENS.newcomer)).code).toBe(0)
    expect((await serverClient(app).post('/api/memberLogin/passwordStatus', {}, TOKENS.newcomer)).data).toBe(false)
    const login = await serverClient(app).post('/api/memberLogin/pwdLogin', { userName: '13812340001', password: md5('newpass88'), cId: '' })
    expect(login.code).toBe(0)
    // The digest acts as the password for login, so the store must not hold it in the form in
    // which it was sent.
    expect(JSON.stringify(app.store.get('member', 10001))).not.toContain(md5('newpass88'))
  })
})

describe('personal verification', () => {
  it('reads the same identity from the same picture, and a valid one from any picture', async () => {
    const app = createApp()
    const url = await upload(app, 'picture-one')
    const first = (await serverClient(app).post('/api/member/memberInfoPersonal/ocr', { url }, TOKENS.newcomer)).data
    // Recognition depends on the picture's content and has no randomness, so repeating the call
    // gives an equal result.
    expect((await serverClient(app).post('/api/member/memberInfoPersonal/ocr', { url }, TOKENS.newcomer)).data).toEqual(first)
    // Calls the recogniser directly on raw bytes, without upload or HTTP, to show that different
    // contents each give a number that passes the same validity check.
    for (const bytes of ['a', 'b', 'c', 'd', 'e']) expect(isIdNumber(recogniseIdCard(new TextEncoder().encode(bytes)).cardNum)).toBe(true)
    // The picture has to be one the app stores itself; an address elsewhere is reported as a
    // missing picture.
    expect(await serverClient(app).post('/api/member/memberInfoPersonal/ocr', { url: 'http://elsewhere.test/x.png' }, TOKENS.newcomer)).toMatchObject({ msg: '图片不存在，请重新上传' })
  })

  // The last digit of an ID number is a checksum of the first 17. For the number ending in 462 the
  // weighted sum is 351, and 351 mod 11 = 10 stands for check digit 2, so ending it in 3 is wrong.
  // The first row uses a number that is already taken, yet the reply is about the name, so the
  // name is checked before the duplicate.
  it.each([
    ['no name', { realName: '', cardNum: '370783199203140462' }, '请输入真实姓名'],
    ['no ID number', { realName: '陈一纸', cardNum: '' }, '请输入身份证号'],
    ['a wrong check digit', { realName: '陈一纸', cardNum: '370783199203140463' }, '身份证号格式不正确'],
    ['an impossible birth date', { realName: '陈一纸', cardNum: '370783199202300461' }, '身份证号格式不正确'],
    ["another member's number", { realName: '陈一纸', cardNum: '370783199203140462' }, '该身份证号已被其他账号认证'],
  ])('refuses %s', async (_, body, msg) => {
    const app = createApp()
    expect(await serverClient(app).post('/api/member/memberInfoPersonal/auth', body, TOKENS.newcomer)).toMatchObject({ code: 500, msg })
    // A refused attempt leaves the member unverified, whichever rule stopped it.
    expect((await me(app, TOKENS.newcomer)).personalStatus).toBe(0)
  })

  it('verifies a well-formed identity, keeps it out of the log and shows it to its owner only', async () => {
    const app = createApp()
    // The leading space in the name and the lower-case x are deliberate: the reading below expects
    // the name trimmed and the check character in upper case. Here the weighted sum is 178, and
    // 178 mod 11 = 2 stands for X.
    expect((await serverClient(app).post('/api/member/memberInfoPersonal/auth', { realName: ' 陈一纸', cardNum: '33010619900101123x' }, TOKENS.newcomer)).code).toBe(0)
    expect((await me(app, TOKENS.newcomer)).personalStatus).toBe(1)
    expect((await serverClient(app).get('/api/member/memberInfoPersonal/current', TOKENS.newcomer)).data).toMatchObject({ realName: '陈一纸', cardNum: '33010619900101123X' })
    // The same address with another token gives that member's own record, so the token decides
    // whose identity is shown.
    expect((await serverClient(app).get('/api/member/memberInfoPersonal/current', TOKENS.consultant)).data.realName).toBe('周明远')
    // The final character is left out of the search so that a logged number is found whether it
    // was written with x or X.
    expect([...app.log.notes, ...app.log.lines()].join('\n')).not.toContain('33010619900101123')
  })
})

describe('enterprise verification and regions', () => {
  // An application that passes, from which the refusal tests each change one thing. The province
  // name deliberately disagrees with its code, so that the last test can tell which of the two is
  // used. The empty regDate shows that the date is optional.
  const complete = {
    name: '嘉兴禾润包装材料有限公司',
    creditCode: '91330482MA2B3C4D5E',
    regDate: '',
    imgUrl: 'http://stand-in.test/files/ab12/licence.png',
    personName: '沈嘉禾',
    province: '伪造省',
    provinceCode: '330000',
    city: '嘉兴市',
    cityCode: '330400',
    area: '平湖市',
    areaCode: '330482',
    address: '独山港镇兴港路188号',
    longitude: '121.10322',
    latitude: '30.63318',
  }

  it.each([
    ['name', '请输入企业名称'],
    ['creditCode', '请输入统一社会代码'],
    ['personName', '请输入法人代表姓名'],
    ['imgUrl', '请上传营业执照照片'],
    ['provinceCode', '请选择所在地区'],
    ['address', '请输入详细地址'],
  ])('needs %s', async (field, msg) => {
    // The computed key comes after the spread and so overrides that one field. Each row gets a
    // fresh app, so no earlier application can influence the reply.
    expect(await serverClient(createApp()).post('/api/member/memberInfoEnterpriseAudit/save', { ...complete, [field]: '' }, TOKENS.newcomer)).toMatchObject({ code: 500, msg })
  })

  // The three region codes must form a chain: 330106 lies under city 330100, while the application
  // names city 330400. Filling in every code is therefore not enough.
  it.each([
    ['a district of another city', { areaCode: '330106' }, '所在地区不正确'],
    ['a malformed credit code', { creditCode: '12345' }, '统一社会代码格式不正确'],
    ['a latitude beyond 90', { latitude: '95' }, '纬度不正确'],
  ])('refuses %s', async (_, patch, msg) => {
    expect(await serverClient(createApp()).post('/api/member/memberInfoEnterpriseAudit/save', { ...complete, ...patch }, TOKENS.newcomer)).toMatchObject({ msg })
  })

  it('passes a complete application at once, naming the region from its own table', async () => {
    const app = createApp()
    expect((await serverClient(app).post('http://stand-in.test/api/member/memberInfoEnterpriseAudit/save', complete, TOKENS.newcomer)).code).toBe(0)
    const m = await me(app, TOKENS.newcomer)
    expect(m.enterpriseStatus).toBe(1)
    // The false province name that was sent has been replaced by the one belonging to code 330000.
    expect(m.enterpriseInfo).toMatchObject({ name: '嘉兴禾润包装材料有限公司', province: '浙江省', city: '嘉兴市', area: '平湖市', imgUrl: 'http://stand-in.test/files/ab12/licence.png' })
    // Verification is final: even an identical second application is refused rather than saved
    // again.
    expect(await serverClient(app).post('/api/member/memberInfoEnterpriseAudit/save', complete, TOKENS.newcomer)).toMatchObject({ msg: '企业认证已通过，无需重复提交' })
  })

  it('nests the regions three levels deep, with empty lists where a level has no entries', async () => {
    const tree = (await serverClient(createApp()).get('/api/system/sysRegion/tree')).data
    const shandong = tree.find((p: any) => p.name === '山东省')
    const weifang = shandong.children.find((c: any) => c.name === '潍坊市')
    expect(weifang.children.map((d: any) => d.name)).toContain('寿光市')
    // A district is the lowest level and has no `children` key at all, while a province or city
    // without entries keeps an empty list. Code that walks the tree can rely on that difference.
    expect(weifang.children[0].children).toBeUndefined()
    expect(tree.find((p: any) => p.id === 810000).children).toEqual([])
    expect(tree.find((p: any) => p.id === 440000).children.find((c: any) => c.name === '东莞市').children).toEqual([])
  })
})

describe('map service', () => {
  const KEY = '6c1f0e9d4b2a47e8a3d5c7b9e0f21a64'
  // The point is written with single quotes, which strict JSON does not allow, so the geocoder has
  // to accept this looser form; the search below sends real JSON. `tk` is a parameter so that a
  // test can send a wrong key.
  const geocode = (app: App, lon: number, lat: number, tk = KEY) =>
    serverClient(app).call({ url: `/map-service/geocoder?postStr=${encodeURIComponent(`{'lon':${lon},'lat':${lat},'ver':1}`)}&type=geocode&tk=${tk}` })
  const search = (app: App, keyWord: string) =>
    serverClient(app).call({ url: `/map-service/v2/search?tk=${KEY}&type=query&postStr=${encodeURIComponent(JSON.stringify({ keyWord, queryType: 4, start: 0, count: 10 }))}` })

  // The `poi` column has three outcomes: a name near a known place, an empty text inside a region
  // with no place close by, and no value at all outside every region. The pattern /^$/ demands an
  // empty address.
  it.each([
    ['beside a seeded place', 116.4107, 39.9144, '王府井步行街', /^北京市东城区王府井大街/],
    ['in a known region away from places', 116.6, 40.2, '', /^北京市东城区|^北京市海淀区/],
    ['far out at sea', 150, 10, undefined, /^$/],
  ])('names a point %s', async (_, lon, lat, poi, address) => {
    const { json } = await geocode(createApp(), lon, lat)
    // The status is the text '0', not a number, and it also holds for the point at sea: finding no
    // address is not an error.
    expect(json.status).toBe('0')
    expect(json.result.formatted_address).toMatch(address)
    expect(json.result.addressComponent.poi).toBe(poi)
  })

  it('refuses requests without the right key', async () => {
    const { status, json } = await geocode(createApp(), 116.4, 39.9, 'wrong')
    // The refusal shows in the HTTP status itself, unlike the member endpoints above, whose
    // refusals are read from `code` in the body.
    expect(status).toBe(403)
    expect(json.result).toBeUndefined()
  })

  it('finds regions (without coordinates) and places (with them), and gives no list when nothing matches', async () => {
    const app = createApp()
    const found = (await search(app, '潍坊')).json
    // The region is the first suggestion, and toEqual would fail if it carried coordinates. Its
    // parent's name serves as the address.
    expect(found.suggests[0]).toEqual({ name: '潍坊市', address: '山东省', gbCode: '156370700' })
    // Coordinates are one text with the longitude first.
    expect(found.suggests.find((s: any) => s.name === '潍坊禾丰纸业有限公司').lonlat).toBe('118.79062,36.85541')
    // With no match the `suggests` key is missing rather than an empty list, so a client must
    // check for it before looping. The count is text here too.
    expect((await search(app, '火星基地')).json).toEqual({ resultType: 4, count: '0', keyWord: '火星基地' })
  })
})
