import type { Length } from '../types'
import VPlaceholder from './index.vue'
import { defineShared } from '../define'

export interface VPlaceholderProps {
  /** A number is px, a text is the length it names ("30rpx"). */
  height?: Length
}

export default defineShared({ name: 'v-placeholder', entry: VPlaceholder })

declare module 'vue' {
  interface GlobalComponents {
    VPlaceholder: typeof VPlaceholder
  }
}
