import type VResult from './index.vue'
import { defineShared } from '../define'

/** A line under the title; `test` names it for the page's tests. */
export type VResultLine = string | { text: string; test?: string }

export interface VResultProps {
  /** the picture above the title (decorative: the title says what happened) */
  picture?: string
  title?: string
  lines?: VResultLine[]
  /** the button's text; none draws no button */
  action?: string
  /** `data-test` of the button */
  actionTest?: string
}

/**
 * The end of a road: a picture, a title, its lines and one button. Sizes and
 * colours follow the custom properties the page sets on it (`--result-picture`,
 * `--result-button-background`, …), so every result page keeps its own look.
 */
export default defineShared({ name: 'v-result', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VResult: typeof VResult
  }
}
