/**
 * What a page's own overlays (`v-modal`, `v-toast`) offer through a template
 * ref. The components declare them as their exposed types; they stand here,
 * below the components, so that composables and stores can take such a ref
 * without importing a component.
 */
import type { RichTextNode } from './kit/types'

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

/** What runs when a toast hides: a function, or "back" to go back one page. */
export type ToastAction = (() => void) | string | null | undefined

export interface VToastExpose {
  success(text?: string, afterAction?: ToastAction): void
  error(text?: string, afterAction?: ToastAction): void
}
