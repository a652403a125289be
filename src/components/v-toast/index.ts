/*
 * Defines the shared toast from an eagerly imported component and passes on its public types.
 */
import VToast from './index.vue'
import { defineShared } from '../define'

export type { ToastAction, VToastExpose } from '@/platform/overlay-types'

export default defineShared({ name: 'v-toast', entry: VToast })

declare module 'vue' {
  interface GlobalComponents {
    VToast: typeof VToast
  }
}
