/**
 * The open groups of a group-buy goods item: the first page on the details
 * card, and the "more" popup's own list that pages on to ceil(total / 10).
 */
import { ref, shallowRef } from 'vue'
import { httpGet, useLatest } from '@/request'
import { ACTIVE_INSTANCES_URL, type GroupInstance, type InstancePage } from './api'
import { INSTANCE_PAGE_SIZE, instancePageCount } from './details-rules'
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
  const more = shallowRef<GroupInstance[]>([])
  const morePage = ref(1)
  const latest = useLatest()
  const moreLatest = useLatest()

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

  /** The popup's first page (its rows replace the popup's list); resolves once it is there. */
  async function openMore(): Promise<void> {
    morePage.value = 1
    const cur = moreLatest.begin()
    const [error, page] = await ask(goodsId.value, 1)
    if (cur() && error === null) more.value = rowsOf(page)
  }

  /** The end of the popup's list: the next page, appended, while pages remain (the counter goes up before the ask, so two quick ends ask two pages). */
  async function loadMore(): Promise<void> {
    if (morePage.value >= instancePageCount(paging.value.total)) return
    const page = ++morePage.value
    const [error, reply] = await ask(goodsId.value, page)
    if (error === null) more.value = [...more.value, ...rowsOf(reply)]
    // a failed page is asked again at the next end of the list instead of being skipped
    else if (morePage.value === page) morePage.value = page - 1
  }

  return { goodsId, list, paging, more, morePage, load, openMore, loadMore }
}
