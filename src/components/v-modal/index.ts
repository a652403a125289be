import type { RichTextNode } from '../types'
import VModal from './index.vue'
import { defineShared } from '../define'

/** Finishing functions handed to `beforeClose`: confirm closes and resolves, cancel rejects and keeps the dialog open. */
export type ModalFinish = [confirm: () => void, cancel: () => void]

export interface ModalOptions {
  title?: string
  content?: string
  rich?: boolean
  /** HTML text or a node list, drawn when `rich` is set (sanitised first). */
  nodes?: string | RichTextNode[]
  confirmText?: string
  cancelText?: string
  hasCancel?: boolean
  hasButtons?: boolean
  beforeClose?: (finish: ModalFinish) => unknown
}

export interface VModalExpose {
  /** Resolves on confirm; rejects without a reason on cancel or `hide()`. */
  show(options?: ModalOptions): Promise<void>
  hide(): void
}

export default defineShared({ name: 'v-modal', entry: VModal })

declare module 'vue' {
  interface GlobalComponents {
    VModal: typeof VModal
  }
}
