/**
 * The search history kept on the phone: every search in the order it was made,
 * oldest first, repeats included and without a limit. Only the search page
 * writes it; the settings' cache clearing and a logout remove it.
 */
import { getStorage, removeStorage, setStorage } from '@/platform'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { text } from '@common/values'

/** The stored history; nothing stored (or anything that is no list) is an empty one. */
export function readHistory(): string[] {
  const stored = getStorage<unknown>(STORAGE_KEYS.searchHistory)
  return Array.isArray(stored) ? stored.map(text) : []
}

/** Appends a search to the stored history and answers the new list. */
export function appendHistory(history: readonly string[], searched: string): string[] {
  const next = [...history, searched]
  setStorage(STORAGE_KEYS.searchHistory, next)
  return next
}

export function clearHistory(): void {
  removeStorage(STORAGE_KEYS.searchHistory)
}
