/**
 * Persistent key-value storage. Values keep their type: a number, a boolean or
 * a record comes back as it was stored; a missing key reads as "".
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

/**
 * Sets this app's entries apart from others in the same localStorage. Changing it makes values
 * stored earlier unreachable.
 */
const PREFIX = 'hzh:'

export function browserBackend(): KeyValueBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    clear: () => {
      // Object.keys gives a fixed list, so removing entries during the loop skips none.
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
    },
    keys: () => Object.keys(ls).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
  }
}

/**
 * The map is handed out as well, so a test can read or plant the raw JSON text.
 */
export function memoryBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    getItem: (k) => (data.has(k) ? data.get(k)! : null),
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  }
}

let backend: KeyValueBackend | null = null
/**
 * Chosen at first use, not at import, so a backend set before then is used without localStorage
 * being touched.
 */
function current(): KeyValueBackend {
  if (!backend) backend = globalThis.localStorage ? browserBackend() : memoryBackend()
  return backend
}

export function setStorageBackend(b: KeyValueBackend) {
  backend = b
}

/**
 * Only a missing key gives ""; a stored null comes back as null. Text that isn't valid JSON is
 * returned raw.
 */
export function getStorage<T = any>(key: string): T | '' {
  const raw = current().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown) {
  // JSON.stringify(undefined) gives no string, so undefined is stored as null and reads back as
  // null.
  current().setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorage(key: string) {
  current().removeItem(key)
}

export function clearStorage() {
  current().clear()
}

export interface StorageInfo {
  keys: string[]
  /** Current size in KB. */
  currentSize: number
  limitSize: number
}

export function getStorageInfo(): StorageInfo {
  const b = current()
  const keys = b.keys()
  let bytes = 0
  // Counts two bytes per UTF-16 unit of key and stored text: key "ab" holding "x" (three
  // characters with its quotes) is 10 bytes, rounded up to 1 KB.
  for (const k of keys) bytes += (k.length + (b.getItem(k)?.length ?? 0)) * 2
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
}
