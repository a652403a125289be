/** Records of the help centre and the local filter of its question pages. */

export interface QuestionType {
  id?: number | string
  name?: string
}

export interface Question {
  id?: number | string
  title?: string
}

export interface Feedback {
  id?: number | string
  content?: string
  contactWay?: string
  createTime?: string
  img?: string
}

export const TYPES_URL = '/api/system/vortenHelpArticleType/list'
export const SEARCH_URL = '/api/system/vortenHelpArticleType/searchList'
export const QUESTIONS_URL = '/api/system/vortenHelpArticle/listByType'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const hasId = (v: { id?: unknown } | null | undefined) => !!v && v.id !== undefined && v.id !== null && v.id !== ''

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
export function pictureList(img: unknown): string[] {
  return text(img)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
