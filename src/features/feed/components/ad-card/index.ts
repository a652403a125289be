/*
 * Describes the advertisement card to `defineShared` with a lazy import of its Vue component, and
 * types it for templates.
 */
import type { Advertisement } from '@/features/feed/api'
import type AdCard from './index.vue'
import { defineShared } from '@/components/define'

export interface AdCardProps {
  /** An advertisement record or its feed form. */
  item?: Advertisement
}

export default defineShared({ name: 'ad-card', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    AdCard: typeof AdCard
  }
}
