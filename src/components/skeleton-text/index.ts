/*
 * Declares the skeleton-text component, loaded when first drawn; it takes the props of
 * skeleton-core plus an optional number of rows.
 */
import type SkeletonText from './index.vue'
import type { SkeletonCoreProps } from '../skeleton-core'
import { defineShared } from '../define'

export interface SkeletonTextProps extends SkeletonCoreProps {
  rows?: number
}

export default defineShared({ name: 'skeleton-text', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    SkeletonText: typeof SkeletonText
  }
}
