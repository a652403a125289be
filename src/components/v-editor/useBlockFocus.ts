import { nextTick, ref, watch, type Ref } from 'vue'
import type { BlockFocusEmit } from './context'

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
