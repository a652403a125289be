/*
 * Passes the popup to `defineShared` and describes its props.
 */
import type { Length } from '../types'
import VPopup from './index.vue'
import { defineShared } from '../define'

export interface VPopupProps {
  zIndex?: Length
  maskBackground?: string
  offsetX?: Length
  offsetY?: Length
}

/**
 * The handle a page calls through a ref; neither method reports back when it is done.
 */
export interface VPopupExpose {
  show(): void
  hide(): void
}

export default defineShared({ name: 'v-popup', entry: VPopup })

declare module 'vue' {
  interface GlobalComponents {
    VPopup: typeof VPopup
  }
}
