/*
 * Defines the shared waterfall, loaded on demand, with its props' types; `T` is the type of a list
 * item.
 */
import type { Length } from '../types'
import type VWaterfall from './index.vue'
import { defineShared } from '../define'

export interface VWaterfallProps<T = unknown> {
  list?: T[]
  gap?: Length
}

export default defineShared({ name: 'v-waterfall', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VWaterfall: typeof VWaterfall
  }
}
