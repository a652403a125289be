/**
 * Endpoints and records of merchant entry: the bank directory, the application, company information.
 *
 * What the folder holds:
 * Merchant entry: `common/merchant-application.ts`, pure and checked by the stand-in too — the 25
 * fields in their sending order with defaults, the selector lists and `choiceLabel`,
 * `applicationError` (the submission checks in order, nothing trimmed), `fillFromMember` (empty
 * fields only; the region only while no province is chosen) and `fillFromRecord`; `links.ts`
 * `linksIn` (the audit message's links once each); `useBankRegion` (the provider's bank provinces
 * asked once, the cities of one, the position and chosen ids; every reload a `useLatest` round,
 * placing by stored names or by a branch's ids); `company.ts` (photos of a company record, at most
 * nine).
 */
import type { ApplicationField } from '@common/merchant-application'

export const BANK_PROVINCES_URL = '/api/pay/ystpay/bankRegion/provinceList'
export const BANK_CITIES_URL = '/api/pay/ystpay/bankRegion/cityList'
export const BANK_PAGE_URL = '/api/pay/ystpay/bank/page'
export const MERCHANT_AUDIT_URL = '/api/member/memberInfoMerchantAudit/current'
export const MERCHANT_SAVE_URL = '/api/member/memberInfoMerchantAudit/save'
export const MERCHANT_AUDIT_CONFIG_URL = '/api/mall/mallSetting/merchantAuditConfig'
export const CONFIG_PARAM_URL = '/api/system/configParams/getByCode'
/** The setting that holds the consultation phone of merchant entry. */
export const HOTLINE_CODE = 'merchantEntryHotline'
export const COMPANY_INFO_URL = '/api/member/memberInfoEnterprise/memberInfo'
export const COMPANY_EDIT_URL = '/api/member/memberInfoEnterprise/edit'

/** A province or city of the provider's bank regions. */
export interface BankRegion {
  id?: string | number
  name?: string
}

/** A branch of the provider's bank directory. */
export interface BankBranch {
  id?: string | number
  openBankBranchName?: string
  openBankNo?: string | number
  payBankNumber?: string | number
  openBankProvince?: string
  openBankCity?: string
  provinceId?: string | number
  cityId?: string | number
}

/** Audit states of an application. */
export const AUDIT = { reviewing: 1, approved: 2, refused: 3 } as const

/** The member's stored application: its fields (any of them may be missing or null), `status`, `remark`. */
export type MerchantAudit = Partial<Record<ApplicationField, unknown>> & {
  id?: string | number
  status?: number | string | null
  remark?: string | null
}

/** A company information record. */
export interface CompanyInfo {
  id?: string | number
  companyDesc?: string
  companyLogo?: string
  imageUrls?: string
}
