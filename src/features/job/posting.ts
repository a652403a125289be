/** The recruitment form, its checks and body, and the lines a posting is shown with. */
import { text } from '@common/values'
import type { EnterpriseInfo, JobCategory, JobPosting, JobPostingSaveBody } from './api'
import { categoryAt, isUnset, joinFilled, salaryOrNegotiable } from './job'

export const BENEFIT_TAGS = ['奖金激励', '加班补助', '五险一金', '年终奖', '保底工资', '绩效奖金', '包吃', '包住', '弹性工作'] as const

/** The recruitment form as the member fills it: the fields of the save body. */
export type PostingForm = JobPostingSaveBody

export function emptyPostingForm(): PostingForm {
  return { positionTitle: '', salaryRange: '', responsibilities: '', requirements: '', benefits: '', number: 1, category: '', isPartTime: 2, isUrgent: 2, locationProvince: '', locationCity: '', locationArea: '' }
}

/** The chosen benefit tags after a tap: a chosen tag leaves, another joins at the end. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag]
}

export type Checked<T> = { error: string; body?: undefined } | { error?: undefined; body: T }

/**
 * The save body of the form, or the first check it fails: title, category,
 * duties, place of work. The trims serve the checks only; the texts go as
 * typed, a blank salary as "面议".
 */
export function checkPosting(form: PostingForm, categories: readonly JobCategory[], index: number): Checked<JobPostingSaveBody> {
  const category = categoryAt(categories, index)
  if (!form.positionTitle.trim()) return { error: '请输入岗位名称' }
  if (isUnset(category)) return { error: '请选择岗位分类' }
  if (!form.responsibilities.trim()) return { error: '请输入岗位职责' }
  if (isUnset(form.locationProvince)) return { error: '请选择工作地点' }
  return {
    body: {
      positionTitle: form.positionTitle,
      salaryRange: salaryOrNegotiable(form.salaryRange),
      responsibilities: form.responsibilities,
      requirements: form.requirements,
      benefits: form.benefits,
      number: form.number,
      category,
      isPartTime: form.isPartTime,
      isUrgent: form.isUrgent,
      locationProvince: form.locationProvince,
      locationCity: form.locationCity,
      locationArea: form.locationArea,
    },
  }
}

/**
 * The address line of a posting: the province, city and district names that
 * are there, joined by blanks, then a blank, then a blank and the street
 * address when there is one.
 */
export function postingAddressLine(item: Pick<JobPosting, 'provinceName' | 'cityName' | 'areaName' | 'locationAddress'>): string {
  const street = text(item?.locationAddress)
  return `${joinFilled([item?.provinceName, item?.cityName, item?.areaName], ' ')} ${street ? ' ' + street : ''}`
}

/** Whether a headcount is shown: not empty and not 0. */
export function showsHeadcount(number: unknown): boolean {
  return text(number).trim() !== '' && Number(number) !== 0
}

/** A description as lines: split at line breaks, each trimmed, the empty ones dropped. */
export function descriptionLines(value: unknown): string[] {
  return text(value)
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter(Boolean)
}

/** The map centre [longitude, latitude]; null unless both are there. */
export function mapCentre(info: EnterpriseInfo | null | undefined): [string | number, string | number] | null {
  const [lon, lat] = [info?.longitude, info?.latitude]
  return isUnset(lon) || isUnset(lat) ? null : [lon as string | number, lat as string | number]
}
