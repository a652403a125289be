import { computed, getCurrentScope, onScopeDispose, ref, unref, type ComputedRef, type Ref } from 'vue'
import { useI18n } from '@/locale/catalogue'
import { httpPost, useLatest } from '@/request'
import type { VToastExpose } from '@/platform/overlay-types'

export interface VecodeOptions {
  /** Endpoint of the send request. */
  url?: string
  /** Idle label; by default "获取验证码" in the language of the moment the hook is made. */
  before?: string
  /** Counting label; "{time}" becomes the seconds left. */
  sended?: string
  /** SMS purpose sent with the request ("1" when absent or empty). */
  type?: string
}

type ToastRef = Ref<VToastExpose | null | undefined> | VToastExpose | null | undefined

const IDLE = 60
const FIRST = 59
const RESET_AFTER_FAILURE = 300

/**
 * The SMS-code button of a page: `send(mobile)` asks the server for a code
 * and counts 59 seconds down, during which further sends are ignored. The
 * countdown ends with the page (the component's scope) that made it.
 */
export function useVecode(
  options: VecodeOptions = {},
  toast?: ToastRef,
): [label: ComputedRef<string>, counting: ComputedRef<boolean>, send: (mobile: unknown) => Promise<void>] {
  const { t } = useI18n()
  const url = options.url || '/api/sendCode'
  const before = options.before ?? t('login.getVeCode')
  const sended = options.sended ?? '{time}s'
  const type = options.type || '1'

  const counter = ref(IDLE)
  let timer: ReturnType<typeof setInterval> | null = null
  let resetTimer: ReturnType<typeof setTimeout> | null = null
  /** Each send's countdown is a round: a late failure of an older send leaves a newer countdown alone. */
  const sends = useLatest()

  const label = computed(() => (counter.value < IDLE ? sended.replace('{time}', String(counter.value)) : before))
  const counting = computed(() => counter.value < IDLE)

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      if (resetTimer !== null) clearTimeout(resetTimer)
      resetTimer = null
    })
  }

  async function send(mobile: unknown): Promise<void> {
    if (counter.value < IDLE) return
    const phone = (mobile === undefined || mobile === null ? '' : String(mobile)).trim()
    if (phone.length !== 11 || phone[0] !== '1') {
      unref(toast)?.error(t('global.messages.error.phone'))
      return
    }
    const current = sends.begin()
    counter.value = FIRST
    stop()
    timer = setInterval(() => {
      counter.value -= 1
      if (counter.value <= 0) {
        stop()
        counter.value = IDLE
      }
    }, 1000)

    const [error] = await httpPost(url, { mobile: phone, type })
    console.log('[hooks/useVecode]', error ?? '')
    if (error !== null) {
      if (current()) {
        stop()
        resetTimer = setTimeout(() => {
          resetTimer = null
          if (current()) counter.value = IDLE
        }, RESET_AFTER_FAILURE)
      }
      unref(toast)?.error(t('global.messages.error.sendVecode'))
      return
    }
    unref(toast)?.success(t('global.messages.success.sendVecode'))
  }

  return [label, counting, send]
}
