import type VNotFound from './index.vue'
import { defineShared } from '../define'

/** The message a details page shows in place of a record it cannot have (a missing, unknown or malformed id). */
export const NOT_FOUND_TEXT = '内容不存在或已删除'

export interface VNotFoundProps {
  /** the page's own text, else `NOT_FOUND_TEXT` */
  content?: string
}

export default defineShared({ name: 'v-not-found', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    VNotFound: typeof VNotFound
  }
}
