import VTabbar from './index.vue'
import { defineShared } from '../define'

export interface VTabbarProps {
  /** Position of the page's own tab, 1 to 5; "4" and 4 are the same. */
  current?: number | string
  /** The member's unread messages, drawn as the messages item's badge when above 0. */
  unread?: number | string
}

export default defineShared({ name: 'v-tabbar', entry: VTabbar })

declare module 'vue' {
  interface GlobalComponents {
    VTabbar: typeof VTabbar
  }
}
