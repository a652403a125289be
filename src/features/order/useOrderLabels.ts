import { shallowRef } from 'vue'
import { httpGet } from '@/request'
import { ENUM_LIST_URL, ORDER_STATUS_ENUM, ORDER_TYPE_ENUM, type EnumEntry } from './api'
import { statusLabelsOf, type StatusLabels } from './rules'

/**
 * The status and type labels of the order list and the order details: asked
 * for once, the statuses and then the types, and counted as loaded after a
 * failure too (that map then stays empty and is not asked for again).
 */
export function useOrderLabels() {
  const status = shallowRef<StatusLabels>(new Map())
  const type = shallowRef<StatusLabels>(new Map())
  let loaded: Promise<void> | null = null

  const ask = async (enumName: string) => {
    const [error, list] = await httpGet<EnumEntry[]>(ENUM_LIST_URL, { enumName })
    return error === null ? statusLabelsOf(list) : new Map<number, string>()
  }

  function load(): Promise<void> {
    loaded ??= (async () => {
      status.value = await ask(ORDER_STATUS_ENUM)
      type.value = await ask(ORDER_TYPE_ENUM)
    })()
    return loaded
  }

  return { status, type, load }
}
