/*
 * Passes the eagerly imported empty-state component to `defineShared` and types `VEmpty` for
 * templates.
 */
import VEmpty from './index.vue'
import { defineShared } from '../define'

export interface VEmptyProps {
  content?: string
  color?: string
}

export default defineShared({ name: 'v-empty', entry: VEmpty })

declare module 'vue' {
  interface GlobalComponents {
    VEmpty: typeof VEmpty
  }
}
