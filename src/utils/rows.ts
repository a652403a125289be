/** The rows of a list reply: the reply itself when it is a list, the `records` of a page, else none. */
export function replyRows<T = Record<string, unknown>>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[]
  const records = (reply as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as T[]) : []
}
