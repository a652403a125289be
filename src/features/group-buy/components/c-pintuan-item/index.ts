/*
 * Registers the normal group-buy card for on-demand loading and types its tag.
 */
import type CPintuanItem from './index.vue'
import { defineShared } from '@/components/define'

export default defineShared({ name: 'c-pintuan-item', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CPintuanItem: typeof CPintuanItem
  }
}
