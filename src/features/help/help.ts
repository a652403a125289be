/** The local filter of the help centre's question pages and the feedback's picture list. */
import { text } from '@common/values'

/** Rows whose field holds the typed text, ignoring case and the blanks around it; all rows for an empty text. */
export function filterRows<T>(rows: T[], typed: string, field: (row: T) => unknown): T[] {
  const needle = typed.trim().toLowerCase()
  if (needle === '') return rows
  return rows.filter((row) => {
    const value = text(field(row))
    return value !== '' && value.toLowerCase().includes(needle)
  })
}

/** The addresses of a picture list text: split at ",", trimmed, empty pieces dropped. */
export { pictureList } from '@/utils/pictures'
