import { computed, ref } from 'vue'
import { useI18n } from '@/locale/catalogue'
import { useLatest } from '@/request'
import { LABEL_ICONS, labelKind, labelText } from './translate'

/**
 * What a translate control holds: the texts, the flags behind its label, and
 * which request is the latest. Only the answer to the latest request counts; a
 * reset also retires the running one.
 */
export function useTranslateState() {
  const { t, locale } = useI18n()

  const originalText = ref('')
  const translatedText = ref('')
  const isTranslated = ref(false)
  const translating = ref(false)
  const failed = ref(false)
  const requests = useLatest()

  const kind = computed(() => labelKind({ translating: translating.value, error: failed.value, isTranslated: isTranslated.value }))
  const label = computed(() => labelText(kind.value, t))
  const labelIcon = computed(() => LABEL_ICONS[kind.value])

  function reset() {
    requests.reset()
    originalText.value = ''
    translatedText.value = ''
    isTranslated.value = false
    failed.value = false
    translating.value = false
  }

  /** Marks a request for `text` as running. */
  function begin(text: string) {
    translating.value = true
    failed.value = false
    if (!originalText.value) originalText.value = text
  }

  /** Makes the request about to be sent the latest; the answer tells whether it still is. */
  function claim(): () => boolean {
    return requests.begin()
  }

  return { locale, originalText, translatedText, isTranslated, translating, failed, label, labelIcon, reset, begin, claim }
}
