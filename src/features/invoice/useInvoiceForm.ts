import { reactive } from 'vue'
import { navigateTo, setStorage, showToast } from '@/platform'
import { PICKER_EVENTS, usePicker } from '@/hooks/usePicker'
import { PAGES, pageUrl } from '@/routes'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import type { InvoiceTitle } from './api'
import { applyTitle, buildApplication, defaultInvoiceForm, formProblem, type ApplicationOrder } from '@common/invoice'

/**
 * The invoice form of the application and modify pages: its title picker and
 * "下一步", which checks the form, stores the application under
 * `invoiceParams` (replacing what it held) and opens the confirm page.
 */
export function useInvoiceForm() {
  const form = reactive(defaultInvoiceForm())
  const picker = usePicker<InvoiceTitle>(PICKER_EVENTS.invoiceTitle, (title) => applyTitle(form, title))

  const pickTitle = () => picker.open(pageUrl(PAGES.invoiceTitleSelect, { type: 'select' }))

  /** False when the form was refused (the toast told why). */
  function next(invoiceAmount: string, orderList: ApplicationOrder[], invoiceId?: string): boolean {
    const problem = formProblem(form)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    setStorage(STORAGE_KEYS.invoiceParams, buildApplication(form, invoiceAmount, orderList, invoiceId))
    void navigateTo(pageUrl(PAGES.invoiceApplyConfirm, invoiceId ? { invoiceId } : {}))
    return true
  }

  return { form, pickTitle, next }
}

