/*
 * Passes the safe area component to `defineShared` and types it for templates.
 */
import VSafeArea from './index.vue'
import { defineShared } from '../define'

export default defineShared({ name: 'v-safe-area', entry: VSafeArea })

declare module 'vue' {
  interface GlobalComponents {
    VSafeArea: typeof VSafeArea
  }
}
