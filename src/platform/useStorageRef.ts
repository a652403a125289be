import { customRef, ref, toRaw, type Ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/** A stored empty text, 0 or false reads as missing, like a key that is not there. */
const isMissing = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

/**
 * A reactive value backed by one storage key, read once now. Writing stores
 * through to the key; writing no value at all (undefined or null) removes it.
 * Each call makes its own value: two values over one key do not see each
 * other's writes.
 */
export function useStorageRef<T>(key: string, defaultValue: T): Ref<T> {
  const stored = getStorage<T>(key)
  const held = ref(isMissing(stored) ? defaultValue : stored) as Ref<T>
  // `held` does the tracking (deeply, like any ref); the custom ref writes through to storage
  return customRef<T>(() => ({
    get: () => held.value,
    set(value) {
      if (value === undefined || value === null) removeStorage(key)
      else setStorage(key, toRaw(value))
      held.value = value
    },
  }))
}
