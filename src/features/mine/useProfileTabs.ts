import { computed, ref, watch, type Ref } from 'vue'
import type { MemberPageRecord } from './api'
import { profileTabs, settleTab, type TabKey } from './rules'

/** The tabs shown for a record and the active one, which gives way to the first shown when its tab goes. */
export function useProfileTabs(record: Ref<MemberPageRecord | null | undefined>) {
  const active = ref<TabKey>(1)
  const tabs = computed(() => profileTabs(record.value))
  watch(tabs, (shown) => (active.value = settleTab(active.value, shown)), { immediate: true })
  return { tabs, active, select: (key: TabKey) => (active.value = key) }
}
