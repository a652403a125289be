/*
 * Defines the shared `c-comment` around a dynamic import; the type-only import loads nothing at
 * run time.
 */
import type CComment from './index.vue'
import { defineShared } from '@/components/define'

export default defineShared({ name: 'c-comment', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CComment: typeof CComment
  }
}
