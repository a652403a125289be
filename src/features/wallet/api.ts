/**
 * Endpoints and records of the members' accounts (consultant, distributor, agent) and their withdrawals.
 *
 * What the folder holds:
 * The accounts of consultants, distributors and agents by `ACCOUNT_TYPE`: `serialRow` (category
 * tag, balance chip, signed amount), `feeRules` (ratio 0 and minimum 10 until the fee info
 * answers), `liveFee` (fee and expected amount fixed each on its own), `withdrawCheck` (the nine
 * checks in order), `withdrawalBody`, the result query and lines; `useSerials` (one load at a
 * time, more while below `pages` or while pages come back full, a failed page asked again),
 * `useAccount`, `useWithdrawForm`; components/serial-list.vue and withdraw-form.vue, the one form
 * of both kinds.
 */

type Id = string | number

/** The account a request concerns: 1 the consultant's, 2 the distributor's, 3 the agent's. */
export const ACCOUNT_TYPE = { consultant: 1, distributor: 2, agent: 3 } as const
export type AccountType = (typeof ACCOUNT_TYPE)[keyof typeof ACCOUNT_TYPE]

/** {accountType} → the account record. */
export const CURRENT_ACCOUNT_URL = '/api/member/memberAccount/currentMemberAccount'
/** {currentPage, size, accountType} → a page of serials with `current` and `pages`. */
export const ACCOUNT_SERIAL_PAGE_URL = '/api/member/memberAccountSerial/page'
/** {accountType} → the fee info. */
export const WITHDRAWAL_FEE_URL = '/api/member/memberAccountWithdrawal/feeInfo'
/** POST the withdrawal request. */
export const WITHDRAWAL_SAVE_URL = '/api/member/memberAccountWithdrawal/save'
/** {accountType} 2 or 3 → the account summary of the promotion centre. */
export const ACCOUNT_SUMMARY_URL = '/api/member/memberAccount/summary'

export interface Account {
  balance?: number | null
  frozen?: number | null
  [field: string]: unknown
}

/** One change of an account's balance. */
export interface AccountSerial {
  id?: Id
  /** The signed amount of the change. */
  balance?: unknown
  /** The number 2 an increase, 3 a decrease, anything else a neutral update. */
  type?: unknown
  /** 1 to 12, see `SERIAL_CATEGORIES`. */
  category?: unknown
  /** 2 (or "2") when the change concerns the frozen amount. */
  balanceType?: unknown
  memo?: string | null
  createTime?: string | null
  [field: string]: unknown
}

export interface SerialPage {
  records?: unknown
  current?: unknown
  pages?: unknown
}

export interface FeeInfo {
  serviceFeeRatio?: unknown
  minWithdrawalMoney?: unknown
}

export interface AccountSummary {
  withdrawableAmount?: number | null
  pendingAmount?: number | null
  inProgressWithdrawalAmount?: number | null
  totalWithdrawnAmount?: number | null
  totalCommission?: number | null
  downlineCount?: number | string | null
  distributionOrderCount?: number | string | null
}

/** The body of a withdrawal: the amount with at most two decimals and the bank card, each trimmed. */
export interface WithdrawalRequest {
  money: number
  accountType: AccountType
  bankName: string
  bankBranchName: string
  bankUserName: string
  bankCardNum: string
  bankCardPhone: string
}

/** What the result page shows of a withdrawal; each value reaches the page's address URL-encoded. */
export interface WithdrawalResultQuery {
  money: string
  fee: string
  real: string
  time: string
}
