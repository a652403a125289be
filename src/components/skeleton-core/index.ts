/*
 * Declares the skeleton-core component, loaded when first drawn, with the optional dimensions that
 * skeleton-text also accepts.
 */
import type SkeletonCore from './index.vue'
import { defineShared } from '../define'

export interface SkeletonCoreProps {
  width?: string
  height?: string
  radius?: string
}

export default defineShared({ name: 'skeleton-core', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    SkeletonCore: typeof SkeletonCore
  }
}
