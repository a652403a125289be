import { shallowRef } from 'vue'
import { httpGet } from '@/request'
import { ENUM_LIST_URL, ORDER_STATUS_ENUM, type EnumEntry } from './api'
import { statusLabelsOf } from './rules'

/**
 * The order status labels of one page: asked for once, at the first `load()`,
 * and counted as loaded after a failure too (the labels then stay empty and
 * are not asked for again).
 */
export function useOrderStatusLabels() {
  const labels = shallowRef<ReadonlyMap<number, string>>(new Map())
  let loaded: Promise<void> | null = null

  function load(): Promise<void> {
    loaded ??= httpGet<EnumEntry[]>(ENUM_LIST_URL, { enumName: ORDER_STATUS_ENUM }).then(([error, list]) => {
      if (error === null) labels.value = statusLabelsOf(list)
    })
    return loaded
  }

  return { labels, load }
}
