/*
 * Passes `v-input-number` to `defineShared` as a dynamic import.
 */
import type VInputNumber from './index.vue'
import { defineShared } from '../define'

/**
 * Numbers may also come as text, so convert them before adding or comparing.
 */
export interface VInputNumberProps {
  modelValue?: number | string
  max?: number | string
  min?: number | string
  step?: number | string
  inputWidth?: string
  disabled?: boolean
}

export default defineShared({ name: 'v-input-number', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VInputNumber: typeof VInputNumber
  }
}
