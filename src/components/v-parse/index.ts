/*
 * Passes the rich text component to `defineShared` as a dynamic import and types `VParse` for
 * templates.
 */
import type VParse from './index.vue'
import { defineShared } from '../define'

export interface VParseProps {
  content?: string
  preview?: boolean
}

export default defineShared({ name: 'v-parse', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VParse: typeof VParse
  }
}
