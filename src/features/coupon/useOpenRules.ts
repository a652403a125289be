import { reactive } from 'vue'

/** Which coupons of a list show their usage rules, by the row's key: a tap on the rules line opens or closes one. */
export function useOpenRules() {
  const open = reactive(new Set<string>())
  return {
    isOpen: (key: string) => open.has(key),
    toggle(key: string) {
      if (open.has(key)) open.delete(key)
      else open.add(key)
    },
    clear: () => open.clear(),
  }
}
