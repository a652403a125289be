import type CSlideScreening from './index.vue'
import { defineShared } from '@/components/define'
import type { SortModel } from '@/features/mall/zone-list'

export interface CSlideScreeningProps {
  /** The sort model, two-way (`update:search`). */
  search: SortModel
  /** The header's bottom area: its leading integer read as rpx ("70", "0rpx"). */
  headerBottomHeight?: string
}

export interface CSlideScreeningExposed {
  hide(): void
}

export default defineShared({ name: 'c-slide-screening', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CSlideScreening: typeof CSlideScreening
  }
}
