import { ref } from 'vue'
import { httpGet } from '@/request'
import { text } from '@common/values'
import { JOB_CATEGORY_LIST_URL, type JobCategory } from './api'
import { categoryRows } from './job'
import type { FilterTexts } from './board'

/**
 * The rows of a category sheet: "全部" (id "") first, then the server's rows,
 * asked at the first need and again after a failure.
 */
export function useFilterCategories(texts: FilterTexts) {
  const rows = ref<JobCategory[]>([])
  async function ensure(): Promise<void> {
    if (rows.value.length) return
    const [error, reply] = await httpGet<JobCategory[]>(JOB_CATEGORY_LIST_URL)
    if (error !== null) {
      console.error('[岗位] 拉取失败：', error)
      return
    }
    rows.value = [{ id: '', name: texts.all }, ...categoryRows(reply).map((r) => ({ id: r.id, name: text(r.name) || texts.unnamed }))]
  }
  return { rows, ensure }
}
