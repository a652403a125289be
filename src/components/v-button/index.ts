import type VButton from './index.vue'
import { defineShared } from '../define'

export interface VButtonProps {
  /** the tap is not taken and the button shows faded */
  disabled?: boolean
  /** the outlined form beside a primary one: white, with the primary colour's border and text */
  plain?: boolean
}

/**
 * The app's primary button: a pill in the primary gradient. Its text is the
 * default slot; a tap is the native click on it. Size and look follow the
 * custom properties the page sets on it (`--button-width`, `--button-height`,
 * `--button-size`, `--button-background`, …).
 */
export default defineShared({ name: 'v-button', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VButton: typeof VButton
  }
}
