/** What the posting and resume pages share: category names, joined lines, the chat with the publisher. */
import { navigateTo } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { replyRows } from '@/utils/rows'
import { text } from '@/utils/values'
import type { JobCategory } from './api'

type Id = string | number

/** A form value that was not filled in: undefined, null or "". */
export const isUnset = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The texts that are not empty, joined. */
export const joinFilled = (values: unknown[], separator: string): string =>
  values
    .map(text)
    .filter((v) => v !== '')
    .join(separator)

/** Category rows of a reply: the list, or the `records` of a page. */
export const categoryRows = (reply: unknown): JobCategory[] => replyRows<JobCategory>(reply)

/** The name of the category row with that id, or `fallback` when no row has it. */
export function categoryName(rows: readonly JobCategory[], id: unknown, fallback: string): string {
  const row = isUnset(id) ? undefined : rows.find((r) => String(r.id) === String(id))
  return row ? text(row.name) : fallback
}

/** The id of the category row at the picker's position; "" when there is none. */
export const categoryAt = (rows: readonly JobCategory[], index: number): Id => rows[index]?.id ?? ''

/** The blank-salary rule: a salary of nothing or blanks is "面议". */
export const salaryOrNegotiable = (salary: unknown, negotiable = '面议'): string => (text(salary).trim() ? text(salary) : negotiable)

/** Opens the chat with a listing's publisher (its IM account and member id). */
export function openPublisherChat(memberImId: unknown, createUser: unknown) {
  return navigateTo(pageUrl(PAGES.chat, { id: text(memberImId), userId: text(createUser) }))
}
