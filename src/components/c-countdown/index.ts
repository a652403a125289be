import type CCountdown from './index.vue'
import { defineShared } from '../define'

export interface CCountdownProps {
  /** the moment counted down to, a local date-time text "YYYY-MM-DD hh:mm:ss" ("/" also, or "T" before the time) */
  endTime?: string
  unitColor?: string
  boxBgColor?: string
  fontSize?: string
  boxPadding?: string
  boxColor?: string
  /** the clock read at every tick (tests hand in their own) */
  now?: () => number
}

export default defineShared({ name: 'c-countdown', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    CCountdown: typeof CCountdown
  }
}
