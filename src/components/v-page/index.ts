import VPage from './index.vue'
import { defineShared } from '../define'

export interface VPageProps {
  title?: string
  /** The header's background: the page's grey by default, or a picture (see v-header). */
  headerBackground?: string
}

export default defineShared({ name: 'v-page', entry: VPage })

declare module 'vue' {
  interface GlobalComponents {
    VPage: typeof VPage
  }
}
