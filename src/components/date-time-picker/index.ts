import type DateTimePicker from './index.vue'
import { defineShared } from '../define'
import type { PickerValue } from './dates'

export type { PickerValue } from './dates'

export interface DateTimePickerProps {
  /** One date-time text; in range mode the start and the end. */
  modelValue?: PickerValue
  title?: string
  /** Pick a start and an end. */
  range?: boolean
  /** Years offered around the current one (an even number). */
  maxYearSpan?: number
  hasSecond?: boolean
}

export interface DateTimePickerExpose {
  /** Reads the bound value again, then opens. */
  show(): void
  hide(): void
}

export default defineShared({ name: 'date-time-picker', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    DateTimePicker: typeof DateTimePicker
  }
}
