/** Endpoints and records of sign-in, the member's account and its verification. */

/** Codes of the agreement documents the sign-in and about pages link to. */
export const USER_AGREEMENT_CODE = 'zwz512805'
export const PRIVACY_AGREEMENT_CODE = 'PRIVACY_AGREEMENT'
