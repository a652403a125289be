import { computed, type ComputedRef } from 'vue'
import { loadedModule } from './loaded'

/** The member's unread count for the tab bar's badge: 0 until IM has loaded (it loads with the login, after the first screen). */
export function useUnreadCount(): ComputedRef<number> {
  return computed(() => loadedModule.value?.useImStore().unreadCount ?? 0)
}
