/*
 * Passes the eagerly imported loading component to `defineShared`, describes its optional props
 * and types `VLoading` for templates.
 */
import type { Length } from '../types'
import VLoading from './index.vue'
import { defineShared } from '../define'

export interface VLoadingProps {
  size?: Length
  color?: string
  name?: string
}

export default defineShared({ name: 'v-loading', entry: VLoading })

declare module 'vue' {
  interface GlobalComponents {
    VLoading: typeof VLoading
  }
}
