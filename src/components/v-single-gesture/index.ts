/*
 * Passes the gesture component to `defineShared` and types what its events carry.
 */
import VSingleGesture from './index.vue'
import { defineShared } from '../define'

/**
 * The position in the window, and the distance from where the touch began.
 */
export interface GestureMove {
  x: number
  y: number
  xDelta: number
  yDelta: number
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down'

export default defineShared({ name: 'v-single-gesture', entry: VSingleGesture })

declare module 'vue' {
  interface GlobalComponents {
    VSingleGesture: typeof VSingleGesture
  }
}
