// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { TOKENS } from '../fixtures'
import { BANK_IDS, DEMO_APPLICATION, DEMO_COMPANY_ID, MERCHANT_AUDIT_MSG } from '../fixtures/merchant'
import { serverClient } from '../testing'

/**
 * Hands out the app along with its client, because the application test also reads the app's log.
 */
function client() {
  const app = createApp()
  return { app, c: serverClient(app) }
}

const BANK_PAGE = '/api/pay/ystpay/bank/page'
const CURRENT = '/api/member/memberInfoMerchantAudit/current'
const SAVE = '/api/member/memberInfoMerchantAudit/save'

/**
 * Each variation below spreads this into a new object, as changing it in place would leak into the
 * later posts.
 */
const application = DEMO_APPLICATION

describe('bank directory', () => {
  it('answers provinces, the cities of one, and pages of branches matched by name or number', async () => {
    const { c } = client()
    const provinces = (await c.get('/api/pay/ystpay/bankRegion/provinceList', TOKENS.member)).data
    expect(provinces[0]).toEqual({ id: BANK_IDS.guangdong, name: '广东省' })
    const cities = (await c.get(`/api/pay/ystpay/bankRegion/cityList?provinceId=${BANK_IDS.guangdong}`, TOKENS.member)).data
    // The exact array fixes the order and shows that cities of other provinces are left out.
    expect(cities.map((x: { name: string }) => x.name)).toEqual(['东莞市', '广州市', '深圳市'])
    expect((await c.get('/api/pay/ystpay/bankRegion/provinceList', undefined)).code).toBe(401)

    // Province and city are fixed here, as the directory refuses a query without a city; `q` adds
    // only paging or the keyword.
    const page = async (q: string) => (await c.get(`${BANK_PAGE}?provinceId=${BANK_IDS.guangdong}&cityId=${BANK_IDS.dongguan}&${q}`, TOKENS.member)).data
    const first = await page('currentPage=1&size=10')
    expect(first.records).toHaveLength(10)
    // Ten records with a larger total show that `size` cut the page while the total still counts
    // the matches beyond it.
    expect(first.total).toBeGreaterThan(10)
    expect(first.records[0]).toMatchObject({ openBankBranchName: '中国工商银行股份有限公司东莞虎门支行', openBankNo: '102602000472', provinceId: BANK_IDS.guangdong, cityId: BANK_IDS.dongguan })
    expect(first.records.every((r: { openBankNo: string; payBankNumber: string }) => /^\d{12}$/.test(r.openBankNo) && /^\d{12}$/.test(r.payBankNumber))).toBe(true)
    // `keyword` works on both columns: part of a branch name here, a full bank number in the next
    // check.
    expect((await page('keyword=工商银行')).records.map((r: { id: number }) => r.id)).toEqual([45201, 45202, 45203])
    expect((await page('keyword=308602025117')).records.map((r: { openBankBranchName: string }) => r.openBankBranchName)).toEqual(['招商银行股份有限公司东莞虎门支行'])
    expect((await c.get(`${BANK_PAGE}?provinceId=${BANK_IDS.guangdong}`, TOKENS.member)).code).toBe(500)
  })
})

describe('merchant applications', () => {
  it('answers each member their own last application, or null', async () => {
    const { c } = client()
    expect((await c.get(CURRENT, TOKENS.member)).data).toBeNull()
    // Across these tests `status` 1 is under review, 2 approved and 3 refused, with the reason in
    // `remark`.
    expect((await c.get(CURRENT, TOKENS.refusedApplicant)).data).toMatchObject({ status: 3, remark: '营业执照照片不清晰', enterpriseName: '广州番禺立伟纸业有限公司' })
    expect((await c.get(CURRENT, TOKENS.approvedMerchant)).data).toMatchObject({ status: 2, acctAttr: '0' })
    expect((await c.get('/api/mall/mallSetting/merchantAuditConfig')).data).toEqual({ auditMsg: MERCHANT_AUDIT_MSG })
  })

  it('takes an application of the enterprise verified only, once, and keeps it under review', async () => {
    const { app, c } = client()
    expect((await c.post(SAVE, application, TOKENS.newcomer)).msg).toBe('请先完成企业认证')
    // The member's three bad posts each alter one field of a valid application, so the message
    // shows which rule refused it. None of them may be stored, or the valid post that follows
    // would be refused as a duplicate.
    expect((await c.post(SAVE, { ...application, contactName: '' }, TOKENS.member)).msg).toBe('请输入联系人姓名')
    expect((await c.post(SAVE, { ...application, enterpriseNature: '2' }, TOKENS.member)).msg).toBe('企业名称含“公司”，不支持选择“个体工商户”')
    // The number has twelve digits like the listed ones but is absent from the directory, so the
    // right form alone is not enough.
    expect((await c.post(SAVE, { ...application, openBankNo: '102602000999' }, TOKENS.member)).msg).toBe('开户银行不存在，请重新选择')
    expect((await c.post(SAVE, application, TOKENS.member)).code).toBe(0)
    expect((await c.get(CURRENT, TOKENS.member)).data).toMatchObject({ ...application, status: 1, remark: '' })
    expect((await c.post(SAVE, application, TOKENS.member)).msg).toBe('入驻申请审核中，请勿重复提交')
    expect((await c.post(SAVE, application, TOKENS.approvedMerchant)).msg).toBe('您已通过入驻审核')
    // a refused applicant may send again
    expect((await c.post(SAVE, { ...application, acctAttr: '0', bankReservePhone: '13926014501' }, TOKENS.refusedApplicant)).code).toBe(0)
    // The new application takes the place of the refused one as the current one. With `acctAttr`
    // '0' both bank branch fields read back empty.
    expect((await c.get(CURRENT, TOKENS.refusedApplicant)).data).toMatchObject({ status: 1, openBankNo: '', openBankBranchName: '' })
    // no account number, phone or certificate number in the log
    const log = JSON.stringify([app.log.lines(), app.log.notes])
    // The log is taken after accepted and refused posts alike, so neither path may write these
    // values.
    for (const secret of [application.acctNum, application.legalPersonCerNum, '13926014501']) expect(log).not.toContain(secret)
  })
})

describe('company information', () => {
  const INFO = '/api/member/memberInfoEnterprise/memberInfo'
  const EDIT = '/api/member/memberInfoEnterprise/edit'

  it('reads and changes only the member own record', async () => {
    const { c } = client()
    const mine = (await c.get(INFO, TOKENS.member)).data
    expect(mine).toMatchObject({ id: DEMO_COMPANY_ID })
    expect(mine.imageUrls.split(',')).toHaveLength(3)
    expect((await c.get(INFO, TOKENS.refusedApplicant)).data).toBeNull()

    const body = { id: DEMO_COMPANY_ID, companyDesc: '新的介绍', companyLogo: '', imageUrls: '/files/a/1.png,/files/b/2.png' }
    // The id belongs to another member's record, so the sender is refused although the body itself
    // is valid: the owner's post of the same body is accepted below.
    expect(await c.post(EDIT, body, TOKENS.refusedApplicant)).toMatchObject({ code: 403 })
    // A path on the sender's device is refused as a logo, while the `/files/` paths and an empty
    // logo pass in the next post.
    expect(await c.post(EDIT, { ...body, companyLogo: 'file:///sdcard/logo.png' }, TOKENS.member)).toMatchObject({ code: 500 })
    expect(await c.post(EDIT, body, TOKENS.member)).toEqual({ code: 0, msg: '保存成功', data: null })
    expect((await c.get(INFO, TOKENS.member)).data).toEqual({ id: DEMO_COMPANY_ID, companyDesc: '新的介绍', companyLogo: '', imageUrls: '/files/a/1.png,/files/b/2.png' })

    // a member without a record makes one with the first save; the unverified are refused
    expect((await c.post(EDIT, { ...body, id: '' }, TOKENS.refusedApplicant)).code).toBe(0)
    expect((await c.get(INFO, TOKENS.refusedApplicant)).data).toMatchObject({ companyDesc: '新的介绍' })
    expect((await c.post(EDIT, { ...body, id: '' }, TOKENS.newcomer)).msg).toBe('请先完成企业认证')
  })
})
