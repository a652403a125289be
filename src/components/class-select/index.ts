import type ClassSelect from './index.vue'
import { defineShared } from '../define'

/** A row of the list: its id (a text or a number) and its name. */
export interface ClassRow {
  id: string | number
  name: string
}

export interface ClassSelectProps {
  list?: ClassRow[]
  modelValue?: string | number
  title?: string
}

export interface ClassSelectExpose {
  /** Empties the search box and opens the sheet. */
  open(): void
  close(): void
}

export default defineShared({ name: 'class-select', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    ClassSelect: typeof ClassSelect
  }
}
