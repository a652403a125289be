/*
 * Hands the drawer component to defineShared under its tag name and types its props, exposed
 * handle and global component entry.
 */
import VDrawerUp from './index.vue'
import { defineShared } from '../define'

export interface VDrawerUpProps {
  title?: string
  radius?: string
  background?: string
  mask?: boolean
  maskBlur?: boolean
  maskClose?: boolean
  closeIcon?: boolean
  maxHeight?: string
}

export interface VDrawerUpExpose {
  show(): void
  /**
   * Does nothing visible to the page when already closed: no close event follows.
   */
  hide(): void
}

export default defineShared({ name: 'v-drawer-up', entry: VDrawerUp })

declare module 'vue' {
  interface GlobalComponents {
    VDrawerUp: typeof VDrawerUp
  }
}
