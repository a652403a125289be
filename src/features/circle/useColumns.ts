import { ref } from 'vue'
import { httpGet } from '@/request'
import { COLUMN_OPEN_LIST_URL } from './api'
import { readColumn, type Column, type ColumnRow } from './publish'

/** The column selector's state: the open columns, asked once, and the chosen one. */
export function useColumns() {
  const columns = ref<Column[]>([])
  const chosen = ref<Column | null>(null)
  void httpGet<unknown>(COLUMN_OPEN_LIST_URL).then(([error, reply]) => {
    if (error === null && Array.isArray(reply)) columns.value = reply.filter((r) => r && typeof r === 'object').map((r) => readColumn(r as ColumnRow))
  })
  return { columns, chosen }
}
