/*
 * Pins down what a merchant application must satisfy before it is sent, how a form is filled from
 * a member or from a stored record, and which links are read out of an audit message. Form cases
 * start from a complete or an empty application built on the spot, so no case depends on another
 * having run first. Both fill functions write into the form they are given, which is why the tests
 * inspect that form afterwards instead of a return value.
 */
import { describe, expect, it } from 'vitest'
import { APPLICATION_FIELDS, applicationBody, applicationError, choiceLabel, emptyApplication, fillFromMember, fillFromRecord, NATURES, type Application } from '@common/merchant-application'
import { linksIn } from './links'
import { DEMO_APPLICATION } from '../../../server/fixtures/merchant'

/** A complete corporate application: every check passes. */
function complete(over: Partial<Application> = {}): Application {
  // The spread gives each call its own object, so a fill that writes into the form leaves the
  // shared fixture alone; `over` comes last, so even an empty string replaces the fixture's value.
  return { ...DEMO_APPLICATION, ...over }
}

describe('merchant application checks', () => {
  // Each row changes a passing form just enough to trigger one rule, and null means accepted. The
  // rows lean on the fixture: its enterprise name must contain 公司 and its `bankReservePhone` must
  // be empty. With `acctAttr` '0' the three branch fields are emptied together, showing that the
  // reserved phone is asked for in their place.
  it.each<[string, Partial<Application>, string | null]>([
    ['complete', {}, null],
    ['no contact name', { contactName: '' }, '请输入联系人姓名'],
    ['no contact phone', { contactPhone: '' }, '请输入联系人电话'],
    ['no merchant name', { merchantName: '' }, '请输入商家名称'],
    ['no enterprise name', { enterpriseName: '' }, '请输入企业名称'],
    ['an individual business named 公司', { enterpriseNature: '2' }, '企业名称含“公司”，不支持选择“个体工商户”'],
    ['an institution named 公司', { enterpriseNature: '3' }, null],
    ['an individual business without 公司', { enterpriseNature: '2', enterpriseName: '宏达纸品经营部' }, null],
    ['an empty nature counts as 企业', { enterpriseNature: '' }, null],
    ['no credit code', { creditCode: '' }, '请输入统一社会代码'],
    ['no legal person', { legalPersonName: '' }, '请输入法人姓名'],
    ['no legal person phone', { legalPersonPhone: '' }, '请输入法人手机号'],
    ['no certificate type', { legalPersonCerType: '' }, '请选择证件类型'],
    ['no certificate number', { legalPersonCerNum: '' }, '请输入证件号码'],
    ['no district', { areaCode: '' }, '请选择省市区'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['no account type', { acctAttr: '' }, '请选择账户类型'],
    ['no account number', { acctNum: '' }, '请输入银行卡号'],
    ['no bank province', { openBankProvince: '' }, '请选择开户省市'],
    ['no bank city', { openBankCity: '' }, '请选择开户省市'],
    ['no branch name', { openBankBranchName: '' }, '请选择银行'],
    ['no branch code', { openBankNo: '' }, '请选择银行'],
    ['no payment bank number', { payBankNumber: '' }, '请选择银行'],
    ['a private account without its phone', { acctAttr: '0', openBankNo: '', openBankBranchName: '', payBankNumber: '' }, '请输入预留手机号'],
    ['a private account with its phone', { acctAttr: '0', openBankNo: '', openBankBranchName: '', payBankNumber: '', bankReservePhone: '13812340001' }, null],
    ['blanks count as filled', { contactName: ' ', address: ' ' }, null],
    ['the first failure wins', { contactName: '', acctNum: '' }, '请输入联系人姓名'],
  ])('%s', (_, over, message) => {
    // `toBe` is strict, so an accepted form has to answer null itself; undefined or an empty
    // string would fail.
    expect(applicationError(complete(over))).toBe(message)
  })

  it('sends the 25 fields in their order, the nature "1" when empty, any other kept', () => {
    // Comparing the key list as an array checks the order too, and a missing or extra field fails
    // as well.
    expect(Object.keys(applicationBody(complete()))).toEqual([...APPLICATION_FIELDS])
    expect(applicationBody(complete({ enterpriseNature: '' })).enterpriseNature).toBe('1')
    expect(applicationBody(complete({ enterpriseNature: '7' })).enterpriseNature).toBe('7')
    // An unknown nature is only displayed as 企业; the body above still carries '7'.
    expect(choiceLabel(NATURES, '7')).toBe('企业')
    expect(choiceLabel(NATURES, '3')).toBe('事业单位')
  })
})

describe('filling the application', () => {
  const member = {
    phone: '13812340001',
    enterpriseStatus: 1,
    enterpriseInfo: { name: '东莞市宏达纸品包装有限公司', creditCode: '91441900MA4UK8Q21X', personName: '林晓禾', province: '广东省', provinceCode: '440000', city: '东莞市', cityCode: '441900', area: '虎门镇', areaCode: '441900126', address: '龙眼工业路12号' },
  }

  it('fills only empty fields, and the region only while no province is chosen', () => {
    // The form has a province but no city or address, and both must stay empty: the region is
    // taken whole or not at all, so 东莞市 cannot end up under 山东省.
    const form = { ...emptyApplication(), enterpriseName: '已填写的名称', provinceCode: '370000', province: '山东省' }
    fillFromMember(form, member)
    expect(form).toMatchObject({ contactPhone: '13812340001', enterpriseName: '已填写的名称', creditCode: '91441900MA4UK8Q21X', legalPersonName: '林晓禾', province: '山东省', city: '', address: '' })
    const fresh = emptyApplication()
    fillFromMember(fresh, member)
    expect(fresh).toMatchObject({ province: '广东省', cityCode: '441900', area: '虎门镇', areaCode: '441900126', address: '龙眼工业路12号' })
    const unverified = emptyApplication()
    // Only the status differs from the calls above: the phone is still copied, while nothing from
    // `enterpriseInfo` is.
    fillFromMember(unverified, { ...member, enterpriseStatus: 2 })
    expect(unverified).toMatchObject({ contactPhone: '13812340001', enterpriseName: '', provinceCode: '' })
  })

  it('takes every stored field that is neither absent nor null, as text', () => {
    const form = complete()
    // Unlike the member fill, this one overwrites filled fields: '' clears the merchant name, null
    // leaves the contact name, and the number 2 becomes '2'.
    fillFromRecord(form, { contactName: null, merchantName: '', acctNum: '6222021607001234567', legalPersonCerType: 2 })
    expect(form).toMatchObject({ contactName: '林晓禾', merchantName: '', acctNum: '6222021607001234567', legalPersonCerType: '2' })
  })
})

describe('links in the audit message', () => {
  it.each<[string, string, string[]]>([
    ['the same link twice, once before "。"', '后台：https://a.hzh.cn/login。\n再次：https://a.hzh.cn/login', ['https://a.hzh.cn/login']],
    ['a start with www.', '指南 www.hzh.cn/guide 请查看', ['www.hzh.cn/guide']],
    ['a parenthesis stops it', '见(https://a.hzh.cn/x)说明', ['https://a.hzh.cn/x']],
    ['quotes, apostrophes and angle brackets stop it', `<a href="http://a.cn/1">'http://b.cn/2'</a>`, ['http://a.cn/1', 'http://b.cn/2']],
    ['a trailing run of punctuation is cut', 'http://a.cn/p]}>,，；、 and http://a.cn/q?x=1', ['http://a.cn/p', 'http://a.cn/q?x=1']],
    ['line breaks end it', 'http://a.cn/1\nhttp://a.cn/2', ['http://a.cn/1', 'http://a.cn/2']],
    ['nothing left after the cut', 'https://。', ['https://']],
    ['no link', '恭喜通过审核', []],
  ])('%s', (_, message, links) => {
    expect(linksIn(message)).toEqual(links)
  })
})
