/*
 * Defines the shared `c-shop-content` component, loaded through a lazy import, and types its
 * props, its exposed `hide()` and its tag in Vue templates.
 */
import type CShopContent from './index.vue'
import { defineShared } from '@/components/define'
import type { SortModel } from '@/features/mall/zone-list'

export interface CShopContentProps {
  /** The sort model, two-way (`update:search`). */
  search: SortModel
  headerBottomHeight?: string
}

export interface CShopContentExposed {
  hide(): void
}

export default defineShared({ name: 'c-shop-content', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CShopContent: typeof CShopContent
  }
}
