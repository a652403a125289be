/*
 * Defines the shared upload component, loaded on demand, and types its tag.
 */
import type VUpload from './index.vue'
import { defineShared } from '../define'

export default defineShared({ name: 'v-upload', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VUpload: typeof VUpload
  }
}
