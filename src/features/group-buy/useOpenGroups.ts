/**
 * The open groups of a group-buy goods item: the first page on the details
 * card, and the "more" popup's own list that pages on to ceil(total / 10),
 * one page at a time.
 */
import { ref, shallowRef } from 'vue'
import { httpGet, useLatest, usePagination } from '@/request'
import { ACTIVE_INSTANCES_URL, type GroupInstance, type InstancePage } from './api'
import { INSTANCE_PAGE_SIZE } from './details-rules'
import { numberOf } from '@common/values'

export interface InstancePaging {
  currentPage: number
  size: number
  total: number
}

const ask = (goodsId: string, currentPage: number) => httpGet<InstancePage>(ACTIVE_INSTANCES_URL, { goodsId, currentPage, size: INSTANCE_PAGE_SIZE })
const rowsOf = (page: InstancePage | null | undefined): GroupInstance[] => (Array.isArray(page?.records) ? page.records : [])

export function useOpenGroups() {
  const goodsId = ref('')
  const list = shallowRef<GroupInstance[]>([])
  const paging = ref<InstancePaging>({ currentPage: 1, size: INSTANCE_PAGE_SIZE, total: 0 })
  const latest = useLatest()
  /** The popup's own list: its first page replaces it (an error keeps it), further pages append up to the last of the total. */
  const popup = usePagination<GroupInstance>(ACTIVE_INSTANCES_URL, () => ({ goodsId: goodsId.value, size: INSTANCE_PAGE_SIZE }), httpGet, {
    autoRequest: false,
    cache: false,
    pageIn: 'payload',
    end: 'pages',
    keepUntilReply: true,
  })

  /** A page of open groups replaces the card's list; an error keeps it. */
  async function load(id: string, currentPage = 1): Promise<void> {
    goodsId.value = id
    const cur = latest.begin()
    const [error, page] = await ask(id, currentPage)
    if (!cur() || error !== null) return
    const rows = rowsOf(page)
    list.value = rows
    paging.value = {
      currentPage: numberOf(page?.current) ?? currentPage,
      size: numberOf(page?.size) ?? INSTANCE_PAGE_SIZE,
      total: numberOf(page?.total) ?? rows.length,
    }
  }

  /** The popup's first page; resolves once it is there. */
  const openMore = () => popup.refresh().then(() => undefined)

  /** The end of the popup's list: the next page, appended, while pages remain; a failed page is asked again at the next end. */
  const loadMore = () => popup.loadNextPage().then(() => undefined)

  return { goodsId, list, paging, more: popup.data, morePage: popup.currentPage, load, openMore, loadMore }
}
