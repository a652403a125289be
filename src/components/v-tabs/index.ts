import type VTabs from './index.vue'
import { defineShared } from '../define'

export interface VTabsProps {
  /** the chosen tab's index */
  modelValue?: number
  labels?: readonly string[]
  /** a badge per tab; an empty text, 0 or nothing draws none */
  badges?: Array<string | number | null | undefined>
  /** `data-test` of tab i is `${test}-${i}` */
  test?: string
  /** `data-test` of each tab, where the page names them itself */
  tests?: readonly string[]
  /** tabs keep their width and the row scrolls sideways, instead of sharing the row */
  scroll?: boolean
}

/**
 * A row of tabs. A tap emits `update:modelValue` and `change` with the tab's
 * index, the chosen tab's too (pages reload their list on it). Each tab's text
 * is its label, or the default slot's (`{ label, index, active }`). The look
 * follows the custom properties the page sets on it (`--tabs-height`,
 * `--tab-active-color`, `--tabs-indicator`, …).
 */
export default defineShared({ name: 'v-tabs', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VTabs: typeof VTabs
  }
}
