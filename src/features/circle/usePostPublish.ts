import { showToast } from '@/platform'
import { usePageTimers } from '@/platform/usePageTimers'
import { httpPost } from '@/request'
import { askForVerification, useAuthCheck } from '@/hooks/useAuthCheck'
import { useI18n } from '@/locale/catalogue'
import { text } from '@common/values'
import { POST_SAVE_URL } from './api'
import { useExclusive } from '@/hooks/useExclusive'
import { saveBody, type Draft, type PublishOptions, type SaveFields } from './publish'

/**
 * The publish steps: a tap while a save runs does nothing; an unverified
 * member is asked to verify; the draft's own checks; the save; a success shows
 * the server's message, clears the draft and goes back 500 ms later, a failure
 * keeps it for another try.
 */
export function usePostPublish({ modal, successIcon = 'success', reset }: PublishOptions) {
  const submitting = useExclusive()
  const timers = usePageTimers()
  const { checkAuth } = useAuthCheck()
  const { t, locale } = useI18n()
  /** The save body in the app's language. */
  const body = (fields: SaveFields) => saveBody(fields, String(locale.value))

  async function publish(draft: () => Draft | Promise<Draft>): Promise<void> {
    if (submitting.busy.value) return
    if (!checkAuth()) {
      askForVerification(modal.value)
      return
    }
    await submitting.run(async () => {
      let read: Draft
      try {
        read = await draft()
      } catch (e) {
        showToast({ title: text((e as { message?: unknown } | null)?.message) || t('global.messages.tips.pleaseCompleteContent'), icon: 'none' })
        return
      }
      if ('refuse' in read) {
        showToast({ title: read.refuse, icon: 'none' })
        return
      }
      const [error, reply] = await httpPost<unknown>(POST_SAVE_URL, read.body, { loading: t('global.messages.tips.publishing') })
      if (error !== null) {
        showToast({ title: error || t('global.messages.error.publish'), icon: 'none' })
        return
      }
      const msg = reply && typeof reply === 'object' ? text((reply as { msg?: unknown }).msg) : text(reply)
      showToast({ title: msg || t('global.messages.success.publish'), icon: successIcon })
      reset()
      timers.back(500)
    })
  }

  return { submitting: submitting.busy, publish, body, t }
}
