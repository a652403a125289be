/*
 * Defines the shared `publish-sheet` around a dynamic import; the type-only import loads nothing
 * at run time.
 */
import type PublishSheet from './index.vue'
import { defineShared } from '@/components/define'

export default defineShared({ name: 'publish-sheet', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    PublishSheet: typeof PublishSheet
  }
}
