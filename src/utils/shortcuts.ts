import { getSystemInfo, setAppShortcuts } from '@/platform'
import { imageUrl } from '@/config'
import { PAGES, pageUrl } from '@/routes'

/** One dynamic app shortcut. */
export interface ShortcutDescription {
  id: string
  /** Address of the shortcut's picture. */
  icon: string
  /** Route the app opens when the shortcut starts it (the launch intent's `path`). */
  path: string
  /** Empty: the `title` serves. */
  shortLabel: string
  title: string
}

/** The shortcut a sign-in installs: straight to the invitation scanner. */
export const SCAN_SHORTCUT: ShortcutDescription = {
  id: 'scan',
  icon: imageUrl('scan.png'),
  path: pageUrl(PAGES.scan),
  shortLabel: '',
  title: '扫一扫',
}

/**
 * Replaces the app's dynamic shortcuts. Phones without dynamic shortcuts
 * (iOS) get nothing. `context` is the activity the shortcuts belong to on
 * Android; the web has none and passes null. Gives false when the set-up failed.
 */
export function setShortcuts(_context: unknown, shortcuts: ShortcutDescription[]): boolean {
  if (getSystemInfo().platform === 'ios') return false
  try {
    const list = shortcuts.map((s) => ({
      id: s.id,
      title: s.title,
      shortLabel: s.shortLabel || s.title,
      longLabel: s.title,
      path: s.path,
      icon: s.icon,
    }))
    setAppShortcuts(list)
    return true
  } catch (e) {
    console.error('[utils/shortcuts]', e instanceof Error ? e.message : e)
    return false
  }
}
