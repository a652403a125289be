import { computed, ref } from 'vue'
import { useI18n } from '@/locale/catalogue'
import { showToast } from '@/platform'
import { httpGet, httpPost, usePagination, type Requester } from '@/request'
import { text } from '@common/values'
import { PUBLISH_PAGE_SIZE, PUBLISH_TABS, type PublishRow } from './publish'

/** A publication page: a list is the rows alone (no further page), else `records` and `total`. */
function readPublishPage(data: unknown) {
  if (Array.isArray(data)) return { records: data, total: 0 }
  const page = (data ?? {}) as { records?: unknown; total?: unknown }
  return { records: page.records ?? [], total: Number(page.total) || 0 }
}

/**
 * The list of my publications on the tab chosen, twenty a page. A fresh load
 * keeps the rows until its reply (a failed one empties the list) and supersedes
 * a page on its way; a failed further page is asked again at the next bottom.
 * `loading` covers the loads and a delete.
 */
export function useMyPublications() {
  const { t } = useI18n()
  const tab = ref(0)
  const removing = ref(false)
  /** The load asked is a fresh one: a throw then shows the load error. */
  let fresh = false

  const getPage: Requester = async (url, data, options) => {
    const first = fresh
    try {
      return await httpGet(url, data, options)
    } catch (e) {
      console.error('加载数据失败', e)
      if (first) showToast({ title: t('global.messages.error.getData'), icon: 'none' })
      return [String(e), null]
    }
  }

  const pager = usePagination<PublishRow>(
    () => PUBLISH_TABS[tab.value]?.list ?? '',
    () => ({ size: PUBLISH_PAGE_SIZE, ...PUBLISH_TABS[tab.value]?.extra }),
    getPage,
    { autoRequest: false, cache: false, pageIn: readPublishPage, keepUntilReply: true, emptyOnFailedRefresh: true },
  )
  const rows = pager.data
  const loading = computed(() => pager.loading.value || removing.value)

  /** Page 1 of the tab; a tab without a list asks nothing. */
  async function load(): Promise<void> {
    if (!PUBLISH_TABS[tab.value]) return pager.reset()
    fresh = true
    await pager.refresh()
  }

  /** The next page, while rows are missing and nothing else loads. */
  async function loadMore(): Promise<void> {
    if (loading.value || !PUBLISH_TABS[tab.value]) return
    fresh = false
    await pager.loadNextPage()
  }

  /** Another tab, loaded from page 1; nothing while a load runs or for the tab shown. */
  function choose(index: number): boolean {
    if (loading.value || tab.value === index) return false
    tab.value = index
    void load()
    return true
  }

  /** Deletes records of the tab shown (`body` as its endpoint takes it); the rows go once the server agrees. */
  async function remove(body: unknown, ids: string[]): Promise<string | null> {
    removing.value = true
    const [error] = await httpPost(PUBLISH_TABS[tab.value].remove, body)
    removing.value = false
    if (error !== null) return error || '删除失败'
    rows.value = rows.value.filter((r) => !ids.includes(text(r.id)))
    return null
  }

  return { tab, rows, total: pager.total, loading, load, loadMore, choose, remove }
}
