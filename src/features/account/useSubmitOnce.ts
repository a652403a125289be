import type { Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { httpPost } from '@/request'
import type { VToastExpose } from '@/components/v-toast'
import { usePageTimers } from '@/platform/usePageTimers'
import { useExclusive } from '@/hooks/useExclusive'

/**
 * The send of an account change form (password, phone). A second tap while
 * the request runs, or after it succeeded, sends nothing; a failure shows the
 * server's message and lets the member try again; a success says so and goes
 * back to the page before.
 */
export function useSubmitOnce(toast: Ref<VToastExpose | undefined>) {
  const { t } = useI18n()
  const timers = usePageTimers()
  const once = useExclusive()

  return async function submitOnce(url: string, body: unknown, options?: Parameters<typeof httpPost>[2]): Promise<void> {
    await once.run(async () => {
      const [error] = await httpPost(url, body, options)
      if (error !== null) {
        toast.value?.error(error)
        return
      }
      once.hold()
      toast.value?.success(t('global.messages.success.operation'))
      timers.back(500)
    })
  }
}
