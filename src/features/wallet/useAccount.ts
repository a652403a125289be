import { shallowRef } from 'vue'
import { httpGet } from '@/request'
import { CURRENT_ACCOUNT_URL, type Account, type AccountType } from './api'

/** The member's account of one kind; a failed load keeps what was shown (0.00 at first), silently. */
export function useAccount(accountType: AccountType) {
  const account = shallowRef<Account>({})
  async function loadAccount(): Promise<void> {
    const [error, reply] = await httpGet<Account>(CURRENT_ACCOUNT_URL, { accountType })
    if (error === null && reply && typeof reply === 'object' && ('balance' in reply || 'frozen' in reply)) account.value = reply
  }
  return { account, loadAccount }
}
