import { nextTick, ref, watch, type InjectionKey, type Ref } from 'vue'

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

/**
 * The focus of one block's field: the editor focuses and blurs the block
 * through its handle, the field follows, and the editor hears of each change
 * once.
 */
export function useBlockFocus(field: Ref<HTMLElement | null>, emit: BlockFocusEmit, index: () => number) {
  const focused = ref(false)

  function onFocus() {
    if (focused.value) return
    focused.value = true
    emit('onFocus', index())
  }

  function onBlur() {
    if (!focused.value) return
    focused.value = false
    field.value?.blur()
    emit('onBlur', index())
  }

  watch(focused, (f) => {
    if (f) nextTick(() => field.value?.focus())
  })

  return { onFocus, onBlur }
}
