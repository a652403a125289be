import type { Length } from '../types'
import VHeader from './index.vue'
import { defineShared } from '../define'

export interface VHeaderProps {
  title?: string
  fullTitle?: boolean
  back?: boolean
  backHome?: boolean
  hasBackIcon?: boolean
  /** A colour, or a picture when it contains "http", "data:image" or "/". */
  background?: string
  color?: string
  /** "fixed" pins the bar; anything else scrolls with the page; "default" also draws no picture in the bar. */
  type?: string
  pointerEvents?: string
  titleAlign?: string
  menuButtonSize?: Length
  border?: boolean
  borderStyle?: string
  bottomHeight?: Length
  hasPlaceholder?: boolean
}

export default defineShared({ name: 'v-header', entry: VHeader })

declare module 'vue' {
  interface GlobalComponents {
    VHeader: typeof VHeader
  }
}
