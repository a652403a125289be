/**
 * Endpoints and records of sign-in, the member's account and its verification.
 *
 * What the folder holds:
 * Sign-in, region picker, submit-once (`useSubmitOnce`: the forms that leave their page on success).
 */

// ---- sign-in --------------------------------------------------------------------------
export const CODE_LOGIN_URL = '/api/memberLogin/codeLogin'
export const PASSWORD_LOGIN_URL = '/api/memberLogin/pwdLogin'
export const WECHAT_LOGIN_URL = '/api/memberLogin/wxAppLogin'
export const BIND_PHONE_URL = '/api/memberLogin/bindPhoneNumber'
export const RESET_PASSWORD_URL = '/api/memberLogin/resetPassword'

/** Tokens of a sign-in reply. */
export interface SignInReply {
  token?: string
  refreshToken?: string
}

/** A WeChat sign-in reply: code 3000 with the `openid` when the WeChat account has no phone bound yet. */
export interface WechatReply extends SignInReply {
  code?: number | string
  openid?: string
}

/** Codes of the agreement documents the sign-in and about pages link to. */
export const USER_AGREEMENT_CODE = 'zwz512805'
export const PRIVACY_AGREEMENT_CODE = 'PRIVACY_AGREEMENT'

// ---- the account ----------------------------------------------------------------------
export const EDIT_MEMBER_URL = '/api/member/member/edit'
export const CHANGE_PHONE_URL = '/api/memberLogin/changePhone'
export const PASSWORD_STATUS_URL = '/api/memberLogin/passwordStatus'
export const CHANGE_PASSWORD_URL = '/api/memberLogin/changePassword'

// ---- verification ---------------------------------------------------------------------
export const PERSONAL_CURRENT_URL = '/api/member/memberInfoPersonal/current'
export const PERSONAL_OCR_URL = '/api/member/memberInfoPersonal/ocr'
export const PERSONAL_AUTH_URL = '/api/member/memberInfoPersonal/auth'
export const ENTERPRISE_AUDIT_SAVE_URL = '/api/member/memberInfoEnterpriseAudit/save'
export { REGION_TREE_URL } from '@/features/region/api'

/** The member's personal verification as the server keeps it. */
export interface PersonalRecord {
  realName?: unknown
  cardNum?: unknown
  imgFront?: unknown
}
