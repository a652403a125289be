import { pictureList } from '@/utils/pictures'

/** The most environment photos a company keeps. */
export const MAX_PHOTOS = 9

/** The photos of a company record: its comma text split, empty pieces dropped, at most nine. */
export const companyPhotos = (imageUrls: unknown): string[] => pictureList(imageUrls).slice(0, MAX_PHOTOS)

/** How many more photos fit. */
export const photoRoom = (photos: string[]): number => Math.max(0, MAX_PHOTOS - photos.length)

/** True when the picker was closed without a choice (nothing to report). */
export const pickCancelled = (e: unknown): boolean => /cancel/i.test(String((e as { errMsg?: unknown })?.errMsg ?? ''))
