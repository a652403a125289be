/** What the posting and resume pages share: category names, joined lines, the chat with the publisher. */
import { navigateTo } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { replyRows } from '@/utils/rows'
import { text } from '@common/values'
import { httpGet } from '@/request'
import { JOB_CATEGORY_LIST_URL, type Flag, type JobCategory } from './api'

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

/** The category rows, asked of the server; none after a failure (nothing is shown). */
export async function loadCategories(): Promise<JobCategory[]> {
  const [error, reply] = await httpGet<JobCategory[]>(JOB_CATEGORY_LIST_URL)
  return error === null ? categoryRows(reply) : []
}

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

/** The choices of a two-valued field of the publish forms, in the order shown. */
export type FlagChoices = ReadonlyArray<{ label: string; value: Flag }>
export const YES_NO: FlagChoices = [
  { label: '是', value: 1 },
  { label: '否', value: 2 },
]
/** `isPartTime` of a posting: 2 is full-time. */
export const POSTING_TYPES: FlagChoices = [
  { label: '全职', value: 2 },
  { label: '兼职', value: 1 },
]
/** `isFullTime` of a resume: 1 is full-time. */
export const RESUME_TYPES: FlagChoices = [
  { label: '全职', value: 1 },
  { label: '兼职', value: 2 },
]
export const GENDERS: FlagChoices = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
]
