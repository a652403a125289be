/*
 * Defines the shared switch, loading its component on demand, and types its tag.
 */
import type VSwitch from './index.vue'
import { defineShared } from '../define'

export default defineShared({ name: 'v-switch', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VSwitch: typeof VSwitch
  }
}
