import VActionSheet from './index.vue'
import { defineShared } from '../define'

export interface VActionSheetExpose {
  /** Resolves to [index, item] of the tapped row; rejects without a reason when the sheet closes otherwise. */
  show(items: string[], disabledIndexes?: number[]): Promise<[number, string]>
}

export default defineShared({ name: 'v-action-sheet', entry: VActionSheet })

declare module 'vue' {
  interface GlobalComponents {
    VActionSheet: typeof VActionSheet
  }
}
