/**
 * The edit mode of the member's own lists (browsing history, my publications): "编辑" shows a
 * box on every card, a tap on a box adds or drops that card's key, and leaving edit mode
 * forgets the selection. Keys keep the order of the taps.
 */
import { ref } from 'vue'

export function useEditSelection() {
  const editing = ref(false)
  const selected = ref<string[]>([])

  function toggleEdit() {
    editing.value = !editing.value
    if (!editing.value) selected.value = []
  }

  function toggle(key: string) {
    selected.value = selected.value.includes(key) ? selected.value.filter((k) => k !== key) : [...selected.value, key]
  }

  /** Forgets the given keys (all of them without an argument). */
  function drop(keys?: readonly string[]) {
    selected.value = keys ? selected.value.filter((k) => !keys.includes(k)) : []
  }

  return { editing, selected, toggleEdit, toggle, drop }
}
