/*
 * Passes the modal to `defineShared` and re-exports its option and handle types from the platform.
 */
import VModal from './index.vue'
import { defineShared } from '../define'

export type { ModalFinish, ModalOptions, VModalExpose } from '@/platform/overlay-types'

export default defineShared({ name: 'v-modal', entry: VModal })

declare module 'vue' {
  interface GlobalComponents {
    VModal: typeof VModal
  }
}
