/*
 * Declares the search bar for the shared registry as `c-search`, loaded when first drawn, with its
 * props and template type.
 */
import type CSearch from './index.vue'
import { defineShared } from '../define'

export interface CSearchProps {
  modelValue?: string | number
  placeholder?: string
  buttonColor?: string
  disabled?: boolean
  background?: string
  clearable?: boolean
}

export default defineShared({ name: 'c-search', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CSearch: typeof CSearch
  }
}
