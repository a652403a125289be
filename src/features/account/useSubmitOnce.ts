import type { Ref } from 'vue'
import { useI18n } from '@/locale/catalogue'
import { httpPost, type ResultPair } from '@/request'
import type { VToastExpose } from '@/components/v-toast'
import { usePageTimers } from '@/platform/usePageTimers'
import { useExclusive } from '@/hooks/useExclusive'

export interface SubmitOnceOptions {
  /** What the success toast says; the general "操作成功" by default. */
  success?: () => string
  /** How long the success toast stands before the page goes back, in ms. */
  backAfter?: number
}

/**
 * The send of a form that leaves its page on success (password, phone, real-name
 * verification, merchant entry). A second tap while the request runs, or after it
 * succeeded, sends nothing; a failure shows the server's message and lets the member
 * try again; a success says so and goes back to the page before.
 *
 * The answer posts `body` to `url`; its `send` takes the request itself (a page that
 * shows its own loading) and a step to take after the success toast. `busy` is true
 * while a send runs and for good after a success.
 */
export function useSubmitOnce(toast: Ref<VToastExpose | undefined>, settings: SubmitOnceOptions = {}) {
  const { t } = useI18n()
  const timers = usePageTimers()
  const once = useExclusive()

  async function send(request: () => Promise<ResultPair<unknown>>, succeeded?: () => void): Promise<void> {
    const sent = await once.attempt(request)
    if (!sent.ran) return
    const [error] = sent.value
    if (error !== null) {
      toast.value?.error(error)
      return
    }
    once.hold()
    toast.value?.success(settings.success?.() ?? t('global.messages.success.operation'))
    succeeded?.()
    timers.back(settings.backAfter ?? 500)
  }

  const submitOnce = (url: string, body: unknown, options?: Parameters<typeof httpPost>[2]): Promise<void> => send(() => httpPost(url, body, options))
  return Object.assign(submitOnce, { busy: once.busy, send })
}
