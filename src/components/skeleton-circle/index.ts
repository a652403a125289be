/*
 * Declares the skeleton-circle component, loaded when first drawn, with its optional size and its
 * template type.
 */
import type SkeletonCircle from './index.vue'
import { defineShared } from '../define'

export interface SkeletonCircleProps {
  size?: string
}

export default defineShared({ name: 'skeleton-circle', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    SkeletonCircle: typeof SkeletonCircle
  }
}
