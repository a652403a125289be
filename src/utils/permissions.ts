import { getSystemInfo, requestPermission } from '@/platform'

/** One runtime permission by its Android and iOS names; either may be absent. */
export interface PermissionEntry {
  android?: string
  ios?: string
}

/**
 * Asks the runtime permissions one by one, and stops at the first refused.
 * Only Android asks; every other platform passes without asking. A failure of
 * the platform's request rejects.
 */
export async function requestPermissions(entries?: PermissionEntry[] | null): Promise<boolean> {
  if (!entries || entries.length === 0) return true
  if (getSystemInfo().platform !== 'android') return true
  for (const entry of entries) {
    if (!entry?.android) continue
    if ((await requestPermission(entry.android)) !== 'granted') return false
  }
  return true
}
