import { ref } from 'vue'
import { useI18n } from '@/locale/catalogue'
import { httpGet } from '@/request'
import { text } from '@common/values'
import type { VToastExpose } from '@/components/v-toast'

interface DocumentRecord {
  title?: unknown
  content?: unknown
}


/**
 * One server document drawn as HTML (an agreement, a licence): loaded once
 * with the key from the page's query. The key goes into the request path
 * encoded, so it can only ever name a document.
 */
export function useDocument(opts: { path: (key: string) => string; source: string; toast: () => VToastExpose | undefined }) {
  const { t } = useI18n()
  const key = ref('')
  const loading = ref(false)
  const error = ref('')
  const content = ref('')
  const title = ref('')

  async function load(queryKey: unknown) {
    key.value = text(queryKey)
    loading.value = true
    error.value = ''
    try {
      const [err, record] = await httpGet<DocumentRecord | null>(opts.path(encodeURIComponent(key.value)))
      if (err !== null) {
        error.value = err
        opts.toast()?.error(err)
        return
      }
      const body = text(record?.content)
      if (body) {
        content.value = body
        title.value = text(record?.title) || t('mine.agreement')
      } else {
        error.value = t('mine.getPrivacyPolicyFailed')
      }
    } catch (e) {
      console.error(opts.source, e instanceof Error ? e.message : e)
      error.value = (e instanceof Error && e.message) || t('mine.getPrivacyPolicyFailed')
      opts.toast()?.error(error.value)
    } finally {
      loading.value = false
    }
  }

  return { key, loading, error, content, title, load }
}
