import type VResultPage from './index.vue'
import { defineShared } from '../define'

export interface VResultPageProps {
  /** the header's title */
  header: string
  /** the header's background: a colour or a picture (which also shows behind the result's top) */
  headerBackground?: string
  /** the header's title and arrow colour */
  headerColor?: string
  /** the page's background below the header */
  background?: string
}

/**
 * A whole result page: the header with its back arrow over the page, and `v-result` below it.
 * Every other attribute (the picture, title, lines, action, its listener) goes to the
 * `v-result`, and so does the default slot; a class stays on the page, whose `--result-*` sizes the result takes.
 */
export default defineShared({ name: 'v-result-page', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VResultPage: typeof VResultPage
  }
}
