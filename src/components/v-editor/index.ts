/*
 * Hands `defineShared` the editor as a dynamic import and types `VEditor` for templates.
 */
import type VEditor from './index.vue'
import { defineShared } from '../define'

export default defineShared({ name: 'v-editor', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VEditor: typeof VEditor
  }
}
