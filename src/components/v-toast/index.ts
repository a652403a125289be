import VToast from './index.vue'
import { defineShared } from '../define'

/** What runs when a toast hides: a function, or "back" to go back one page. */
export type ToastAction = (() => void) | string | null | undefined

export interface VToastExpose {
  success(text?: string, afterAction?: ToastAction): void
  error(text?: string, afterAction?: ToastAction): void
}

export default defineShared({ name: 'v-toast', entry: VToast })

declare module 'vue' {
  interface GlobalComponents {
    VToast: typeof VToast
  }
}
