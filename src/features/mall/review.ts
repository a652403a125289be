/** Review rows as the reviews page draws them: stars, pictures and the follow-up. */
import type { ReviewRecord } from './api'
import { GOODS_PICTURE, picturePath } from './pictures'
import { numberOf } from '@common/values'

export const STARS = 5

/** Filled stars of a score: rounded and kept within 0 to 5; a missing score or one that is no number gives 0. */
export function starCount(score: unknown): number {
  const n = numberOf(score)
  return n === null ? 0 : Math.min(STARS, Math.max(0, Math.round(n)))
}

/** One flag per star, filled ones first. */
export const starFlags = (score: unknown): boolean[] => Array.from({ length: STARS }, (_, i) => i < starCount(score))

/** One cell per entry of a picture list: the review's own picture, the goods placeholder for an empty entry. */
export function reviewPictures(images: unknown): string[] {
  return Array.isArray(images) ? images.map((p) => picturePath(typeof p === 'string' ? p : '', GOODS_PICTURE)) : []
}

/** The follow-up's heading: "3天后追评". */
export const appendHeading = (days: unknown): string => `${days ?? ''}天后追评`

/** Whether a row carries a follow-up review. */
export const hasAppend = (row: ReviewRecord): boolean => !!row.append && typeof row.append === 'object'
