import { computed, reactive, shallowRef } from 'vue'
import { navigateTo, onShow, showToast } from '@/platform'
import { httpGet, httpPost } from '@/request'
import { pageUrl, type PagePath } from '@/routes'
import { WITHDRAWAL_FEE_URL, WITHDRAWAL_SAVE_URL, type AccountType, type FeeInfo } from './api'
import { useAccount } from './useAccount'
import { amountText, DEFAULT_FEE_RULES, emptyWithdrawForm, feeRules, liveFee, minimumText, percentText, resultQuery, withdrawalBody, withdrawCheck, type FeeRules } from './wallet'
import { useExclusive } from '@/hooks/useExclusive'

/**
 * The withdrawal form of one account: the balance and the fee info at every show (what was
 * typed stays), the live fee, the checks in order, and the request. The card's details are
 * sent in the body only: never logged, never put in an address.
 */
export function useWithdrawForm(accountType: AccountType, resultPage: PagePath) {
  const { account, loadAccount } = useAccount(accountType)
  const rules = shallowRef<FeeRules>(DEFAULT_FEE_RULES)
  const form = reactive(emptyWithdrawForm())
  // the loading mask covers the page while the request runs; a second tap before it shows sends nothing
  const { run } = useExclusive()

  async function loadFee(): Promise<void> {
    const [error, reply] = await httpGet<FeeInfo>(WITHDRAWAL_FEE_URL, { accountType })
    if (error === null && reply && typeof reply === 'object' && ('serviceFeeRatio' in reply || 'minWithdrawalMoney' in reply)) rules.value = feeRules(reply)
  }

  onShow(async () => {
    await loadAccount()
    await loadFee()
  })

  const balance = computed(() => amountText(account.value.balance ?? 0))
  const shown = computed(() => liveFee(form.amount, rules.value.ratio))
  const percent = computed(() => percentText(rules.value.ratio))
  const placeholder = computed(() => minimumText(rules.value.min))

  const fillAll = () => void (form.amount = balance.value)

  const submit = (): Promise<void> => run(send)

  async function send(): Promise<void> {
    const message = withdrawCheck(form, rules.value, Number(account.value.balance) || 0)
    if (message) {
      showToast({ title: message, icon: 'none' })
      return
    }
    const body = withdrawalBody(form, accountType)
    const fee = shown.value
    const [error] = await httpPost(WITHDRAWAL_SAVE_URL, body, { loading: '提交中...' })
    if (error !== null) {
      showToast({ title: error || '提交失败', icon: 'none' })
      return
    }
    await navigateTo(pageUrl(resultPage, { ...resultQuery(body, fee, Date.now()) }))
  }

  return { form, balance, shown, percent, placeholder, fillAll, submit }
}
