import type VChipPicker from './index.vue'
import { defineShared } from '../define'

export interface ChipRow {
  id: string | number
  name: string
}

export interface VChipPickerProps<T extends ChipRow = ChipRow> {
  /** the chips to choose from, in their order */
  chips: readonly T[]
  /** the chosen row, shown by name with a clear mark; null (or an empty id) for none */
  chosen: T | null
  /** the text in place of the chosen name while none is chosen */
  placeholder: string
  /** the picture before the name */
  icon: string
  /** light text and chips, for a dark page */
  dark?: boolean
  /** the start of the parts' `data-test` names: `<test>-chosen`, `<test>-clear`, `<test>-open`, `<test>-chip` */
  test?: string
}

/**
 * One row out of a few as chips under a line that names the chosen one: a tap on a chip
 * chooses it (`choose`), the "×" clears the choice (`clear`), a tap on the name or the
 * placeholder asks for a fuller list (`open`). A chip is on when its id reads as the chosen one's.
 */
export default defineShared({ name: 'v-chip-picker', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VChipPicker: typeof VChipPicker
  }
}
