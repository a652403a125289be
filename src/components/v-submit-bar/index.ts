import type VSubmitBar from './index.vue'
import { defineShared } from '../define'

/**
 * The bar fixed at the bottom of a form page, above the phone's safe area, that
 * holds its submit button (the default slot; a row of buttons shares it). The
 * padding and gap follow `--submit-bar-padding` and `--submit-bar-gap`.
 */
export default defineShared({ name: 'v-submit-bar', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VSubmitBar: typeof VSubmitBar
  }
}
