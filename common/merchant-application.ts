/**
 * The merchant application as a form: its 25 fields in the order they are
 * sent, their defaults, the selectors' lists and the checks a submission
 * passes. Pure, so the stand-in checks a save with the same rules.
 */

export const APPLICATION_FIELDS = [
  'contactName',
  'contactPhone',
  'merchantName',
  'enterpriseName',
  'enterpriseNature',
  'creditCode',
  'legalPersonName',
  'legalPersonPhone',
  'legalPersonCerType',
  'legalPersonCerNum',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'area',
  'areaCode',
  'address',
  'acctAttr',
  'acctNum',
  'openBankProvince',
  'openBankCity',
  'openBankNo',
  'openBankBranchName',
  'payBankNumber',
  'bankReservePhone',
] as const

export type ApplicationField = (typeof APPLICATION_FIELDS)[number]
export type Application = Record<ApplicationField, string>

/** A corporate settlement account: the only kind that names a bank branch. */
export const CORPORATE = '1'

/** The three fields of a chosen bank branch, emptied whenever the account is not corporate. */
export const BRANCH_FIELDS = ['openBankNo', 'openBankBranchName', 'payBankNumber'] as const

export function emptyApplication(): Application {
  const form = Object.fromEntries(APPLICATION_FIELDS.map((f) => [f, ''])) as Application
  form.enterpriseNature = '1'
  form.legalPersonCerType = '1'
  form.acctAttr = CORPORATE
  return form
}

export interface Choice {
  label: string
  value: string
}

export const NATURES: Choice[] = [
  { label: '企业', value: '1' },
  { label: '个体工商户', value: '2' },
  { label: '事业单位', value: '3' },
]
export const CERTIFICATES: Choice[] = [
  { label: '身份证', value: '1' },
  { label: '护照', value: '2' },
]
export const ACCOUNT_KINDS: Choice[] = [
  { label: '对公', value: '1' },
  { label: '对私', value: '0' },
]

/** The label of a selector's value, or its first label when the value is not in the list. */
export function choiceLabel(list: Choice[], value: unknown): string {
  return (list.find((c) => c.value === value) ?? list[0]).label
}

const INDIVIDUAL = '2'
export const INDIVIDUAL_WITH_COMPANY = '企业名称含“公司”，不支持选择“个体工商户”'

/**
 * The first failed check of a submission, or null. A field counts as filled
 * when it is not empty; nothing is trimmed. An empty nature counts as "1",
 * as it is sent.
 */
export function applicationError(form: Partial<Record<ApplicationField, unknown>>): string | null {
  const empty = (f: ApplicationField) => form[f] === undefined || form[f] === null || form[f] === ''
  const first: Array<[ApplicationField, string]> = [
    ['contactName', '请输入联系人姓名'],
    ['contactPhone', '请输入联系人电话'],
    ['merchantName', '请输入商家名称'],
    ['enterpriseName', '请输入企业名称'],
  ]
  for (const [f, msg] of first) if (empty(f)) return msg
  const nature = empty('enterpriseNature') ? '1' : String(form.enterpriseNature)
  if (nature === INDIVIDUAL && String(form.enterpriseName).includes('公司')) return INDIVIDUAL_WITH_COMPANY
  const rest: Array<[ApplicationField, string]> = [
    ['creditCode', '请输入统一社会代码'],
    ['legalPersonName', '请输入法人姓名'],
    ['legalPersonPhone', '请输入法人手机号'],
    ['legalPersonCerType', '请选择证件类型'],
    ['legalPersonCerNum', '请输入证件号码'],
    ['areaCode', '请选择省市区'],
    ['address', '请输入详细地址'],
    ['acctAttr', '请选择账户类型'],
    ['acctNum', '请输入银行卡号'],
  ]
  for (const [f, msg] of rest) if (empty(f)) return msg
  if (empty('openBankProvince') || empty('openBankCity')) return '请选择开户省市'
  if (form.acctAttr === CORPORATE) {
    if (empty('openBankBranchName') || empty('openBankNo') || empty('payBankNumber')) return '请选择银行'
  } else if (empty('bankReservePhone')) return '请输入预留手机号'
  return null
}

/** The body of a save: all 25 fields in their order, the nature "1" when empty. */
export function applicationBody(form: Application): Application {
  const body = Object.fromEntries(APPLICATION_FIELDS.map((f) => [f, form[f]])) as Application
  if (body.enterpriseNature === '') body.enterpriseNature = '1'
  return body
}

// ---- filling the form ---------------------------------------------------------------

/** The member record's fields that fill an application. */
export interface MemberSource {
  phone?: unknown
  enterpriseStatus?: unknown
  enterpriseInfo?: Record<string, unknown> | null
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Fills empty fields from the member record: the contact phone, and for an
 * enterprise-verified member the enterprise's name, credit code and legal
 * representative; the region and address only while `provinceCode` is empty.
 */
export function fillFromMember(form: Application, member: MemberSource | null | undefined): void {
  if (!member) return
  const phone = asText(member.phone)
  if (phone && form.contactPhone === '') form.contactPhone = phone
  const info = member.enterpriseInfo
  if (Number(member.enterpriseStatus) !== 1 || !info || typeof info !== 'object') return
  if (form.enterpriseName === '') form.enterpriseName = asText(info.name)
  if (form.creditCode === '') form.creditCode = asText(info.creditCode)
  if (form.legalPersonName === '') form.legalPersonName = asText(info.personName)
  if (form.provinceCode === '') {
    for (const f of ['province', 'provinceCode', 'city', 'cityCode', 'area', 'areaCode', 'address'] as const) form[f] = asText(info[f])
  }
}

/** Copies every field the stored application holds (neither absent nor null) over the form, as text. */
export function fillFromRecord(form: Application, record: Partial<Record<ApplicationField, unknown>>): void {
  for (const f of APPLICATION_FIELDS) {
    const v = record[f]
    if (v !== undefined && v !== null) form[f] = String(v)
  }
}
