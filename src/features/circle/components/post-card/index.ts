/*
 * Defines the shared `post-card` around a dynamic import; the type-only import loads nothing at
 * run time.
 */
import type PostCard from './index.vue'
import { defineShared } from '@/components/define'

export default defineShared({ name: 'post-card', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    PostCard: typeof PostCard
  }
}
