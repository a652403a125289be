/**
 * The rows a search text leaves: all of them while the text is empty or
 * blank, else those whose name, lower-cased, contains the text lower-cased
 * (the text is not trimmed: "纸 " asks for a blank after 纸).
 */
export function filterByName<T extends { name?: unknown }>(rows: readonly T[], search: string): T[] {
  const list = Array.isArray(rows) ? rows : []
  if (!search || !search.trim()) return [...list]
  const wanted = search.toLowerCase()
  return list.filter((r) => String(r?.name ?? '').toLowerCase().includes(wanted))
}
