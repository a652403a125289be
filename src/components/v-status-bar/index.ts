/*
 * Defines the shared status bar from an eagerly imported component and types its tag.
 */
import VStatusBar from './index.vue'
import { defineShared } from '../define'

export default defineShared({ name: 'v-status-bar', entry: VStatusBar })

declare module 'vue' {
  interface GlobalComponents {
    VStatusBar: typeof VStatusBar
  }
}
