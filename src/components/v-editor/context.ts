import type { InjectionKey } from 'vue'

/** Whether the enclosing editor is read-only, fixed when the editor is created. */
export const EDITOR_READONLY: InjectionKey<boolean> = Symbol('editor-readonly')

/** What the editor calls on each of its blocks. */
export interface BlockHandle {
  onFocus(): void
  onBlur(): void
  /** The block's element, for measuring it on screen. */
  el(): HTMLElement | null
}

/** The events a block sends the editor about its focus. */
export interface BlockFocusEmit {
  (event: 'onFocus', index: number): void
  (event: 'onBlur', index: number): void
}
