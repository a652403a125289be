import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { httpGet } from '@/request'
import { text } from '@common/values'
import { confirmRegion, type RegionChoice } from '@/features/account/region'
import { REGION_TREE_URL, type RegionNode } from './api'
import { buildColumns, changeColumn, type RegionColumns } from './tree'

/**
 * A three-column region picker over the region tree, kept at its own position
 * (it opens where it was last left, not at a form's values): the tree asked
 * once, with the loading mask, columns rebuilt at every turn, a confirm
 * answering the chosen province, city and district, or null when one is missing.
 */
export function useRegionColumns() {
  const tree = ref<RegionNode[]>([])
  const columns = ref<RegionColumns>(buildColumns([], [0, 0, 0]))
  const names = computed(() => [columns.value.provinces, columns.value.cities, columns.value.districts].map((c) => c.map((n) => text(n.name))))

  /** The tree, only while it is empty; a failure shows its text and keeps the list. Then the columns at the start. */
  async function load() {
    if (!tree.value.length) {
      const [error, data] = await httpGet<RegionNode[]>(REGION_TREE_URL, {}, { loading: true })
      if (error !== null) showToast({ title: error, icon: 'none' })
      else tree.value = Array.isArray(data) ? data : []
    }
    columns.value = buildColumns(tree.value, [0, 0, 0])
  }

  function turn(column: number, index: number) {
    columns.value = changeColumn(tree.value, columns.value.indexes, column, index)
  }

  function confirm(indexes: number[]): RegionChoice | null {
    columns.value = buildColumns(tree.value, Array.isArray(indexes) && indexes.length === 3 ? indexes : [0, 0, 0])
    return confirmRegion(tree.value, columns.value.indexes)
  }

  return { tree, columns, names, load, turn, confirm }
}
