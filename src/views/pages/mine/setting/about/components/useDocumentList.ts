import { computed, onMounted, shallowRef } from 'vue'
import { navigateTo } from '@/platform'
import { httpGet } from '@/request'
import { pageUrl, type PagePath } from '@/routes'

/**
 * The rows of a document list page (agreements, licences) for DocumentList:
 * loaded once when the page mounts, in the server's order; a failed load
 * leaves the list empty and says nothing. A row opens `detail` with the
 * entry's key under `code`.
 */
export function useDocumentList<T extends { title?: string }>(opts: {
  url: string
  source: string
  /** The entry's key: it tells the rows apart and names the document to open. */
  keyOf: (entry: T) => unknown
  detail: PagePath
  /** The entries listed (default: all). */
  keep?: (entry: T) => boolean
}) {
  const list = shallowRef<T[]>([])
  const rows = computed(() => list.value.map((e, i) => ({ key: `${i}:${opts.keyOf(e) ?? ''}`, title: String(e.title ?? '') })))

  onMounted(async () => {
    try {
      const [error, data] = await httpGet<T[]>(opts.url)
      if (!error && Array.isArray(data)) list.value = opts.keep ? data.filter(opts.keep) : data
    } catch (e) {
      console.error(opts.source, e instanceof Error ? e.message : e)
    }
  })

  function open(i: number) {
    const entry: T | undefined = list.value[i]
    const key = String((entry == null ? '' : opts.keyOf(entry)) ?? '')
    void navigateTo(pageUrl(opts.detail, { code: key }))
  }

  return { rows, open }
}
