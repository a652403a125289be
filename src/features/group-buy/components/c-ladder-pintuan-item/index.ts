/*
 * Registers the tiered card under its tag name with an on-demand import, and types it.
 */
import type CLadderPintuanItem from './index.vue'
import { defineShared } from '@/components/define'

export default defineShared({ name: 'c-ladder-pintuan-item', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CLadderPintuanItem: typeof CLadderPintuanItem
  }
}
