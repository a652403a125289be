import type AreaPicker from './index.vue'
import { defineShared } from '@/components/define'

export type AreaId = string | number

/** One level of a choice. */
export interface AreaPart {
  id: AreaId
  name: string
}

/** What the picker answers on a confirmation: the three levels, their ids in order and the label. */
export interface AreaChoice {
  province: AreaPart
  city: AreaPart
  district: AreaPart
  ids: [AreaId, AreaId, AreaId]
  fullText: string
}

export interface AreaPickerProps {
  /** The province, city and district ids, or an empty list. */
  modelValue?: AreaId[]
  placeholder?: string
  /** The field takes its highlighted style while nothing is chosen. */
  showPlaceholder?: boolean
}

export interface AreaPickerExpose {
  /** Back to nothing chosen; emits `update:modelValue` with an empty list only. */
  reset(): void
  getSelectedValue(): { ids: AreaId[]; text: string }
  /** Loads the tree again, as on mount. */
  refresh(): Promise<void>
}

export default defineShared({ name: 'area-picker', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    AreaPicker: typeof AreaPicker
  }
}
