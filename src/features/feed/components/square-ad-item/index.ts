/*
 * Hands `defineShared` the name and lazy import of the square advertisement item, and declares its
 * component type for Vue's templates.
 */
import type { Advertisement } from '@/features/feed/api'
import type SquareAdItem from './index.vue'
import { defineShared } from '@/components/define'

export interface SquareAdItemProps {
  /** An advertisement in its feed form. */
  item?: Advertisement
}

export default defineShared({ name: 'square-ad-item', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    SquareAdItem: typeof SquareAdItem
  }
}
