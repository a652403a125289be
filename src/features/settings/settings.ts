/**
 * The settings page's rules: the mode key, the cache size label, clearing, the language label.
 *
 * What the folder holds:
 * `update.ts`: the about page's update check (the server's newest version against the app's, the
 * download and the install through the platform).
 */
import { LOGIN_KEYS, STORAGE_KEYS } from '@/utils/storage-keys'
import { numberOr0 } from '@common/values'

export const MODE_KEY = STORAGE_KEYS.appMode
/**
 * The login record and the tokens survive a clearing. The IM profile does not:
 * the next IM login reads it afresh, and a stale one must not outlive its member.
 */
export const KEPT_KEYS: readonly string[] = LOGIN_KEYS
export const SEARCH_HISTORY_KEY = STORAGE_KEYS.searchHistory

/** 1 standard, 2 care; nothing stored (or 0) is the standard mode. */
export function readMode(stored: unknown): number {
  return numberOr0(stored) || 1
}

interface StorageInfoLike {
  keys?: string[] | null
  currentSize?: unknown
}

/** The stored data's size: MB with two decimals from 1024 KB up, else KB; "0KB" when it cannot be read. */
export function cacheSizeText(read: () => StorageInfoLike): string {
  let size: number
  try {
    const value = read().currentSize
    size = typeof value === 'number' && Number.isFinite(value) ? value : 0
  } catch {
    return '0KB'
  }
  return size >= 1024 ? `${(size / 1024).toFixed(2)}MB` : `${size}KB`
}

/**
 * Removes every stored key but the kept ones, the search history first.
 * A key that cannot be removed is skipped; false when the keys cannot be listed.
 */
export function clearCache(storage: { info: () => StorageInfoLike; remove: (key: string) => void }): boolean {
  try {
    storage.remove(SEARCH_HISTORY_KEY)
  } catch {
    /* the next step tries it again with the others */
  }
  let keys: string[]
  try {
    keys = storage.info().keys ?? []
  } catch {
    return false
  }
  for (const key of keys) {
    if (KEPT_KEYS.includes(key)) continue
    try {
      storage.remove(key)
    } catch {
      /* go on with the next key */
    }
  }
  return true
}

/** The stored language choice as row 4 shows it (the same texts in every language). */
export function languageLabel(stored: unknown): string {
  switch (stored) {
    case 'system':
      return '跟随系统'
    case 'en-US':
      return '英文（英国）'
    case 'ko-KR':
      return '韩文（韩国）'
    default:
      return '中文（简体）'
  }
}
