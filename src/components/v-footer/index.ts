import VFooter from './index.vue'
import { defineShared } from '../define'

export interface VFooterProps {
  height?: string
  background?: string
  hasSafeArea?: boolean
  radius?: string
  noShadow?: boolean
  /** The page also shows the tab bar: the content row sits just above it. */
  tabbar?: boolean
}

export default defineShared({ name: 'v-footer', entry: VFooter })

declare module 'vue' {
  interface GlobalComponents {
    VFooter: typeof VFooter
  }
}
