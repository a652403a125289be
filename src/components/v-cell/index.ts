import VCell from './index.vue'
import { defineShared } from '../define'

export interface VCellProps {
  label?: string
  /** Drawn grey before the arrow; the `value` slot takes its place for anything richer. */
  value?: string | number
  /** The right arrow of a row that opens something; the `right` slot replaces it. */
  arrow?: boolean
}

export default defineShared({ name: 'v-cell', entry: VCell })

declare module 'vue' {
  interface GlobalComponents {
    VCell: typeof VCell
  }
}
