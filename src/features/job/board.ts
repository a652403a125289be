/**
 * The jobs board's lists: the city and category filters of the jobs section
 * and the zone lists, the category rows of their sheets, and the featured
 * companies' cards.
 */
import { text } from '@common/values'
import { firstListed } from '@/utils/pictures'
import type { RegionChoice } from '@/features/region/api'
import type { FeaturedCompany } from './api'
import { isUnset, joinFilled } from './job'

type Id = string | number

/** The place keys of each list: postings by the place of work, resumes by the expected city. */
export const POSTING_PLACE_KEYS = ['locationProvince', 'locationCity', 'locationArea'] as const
export const RESUME_PLACE_KEYS = ['expectedProvince', 'expectedCity', 'expectedArea'] as const
export type PlaceKeys = typeof POSTING_PLACE_KEYS | typeof RESUME_PLACE_KEYS

/**
 * A filter the tabs bar reports: the three place ids, or the category. The
 * keys are always there; an id that is not chosen is undefined.
 */
export type CityFilter = { locationProvince: Id | undefined; locationCity: Id | undefined; locationArea: Id | undefined }
export type CategoryFilter = { category: Id | undefined }
export type FilterChange = CityFilter | CategoryFilter

const chosenId = (row: { id?: Id } | null | undefined): Id | undefined => (isUnset(row?.id) ? undefined : row!.id)

/** The region sheet's choice as a filter: each id undefined when that row is null or has no id. */
export function cityFilter(choice: RegionChoice): CityFilter {
  return { locationProvince: chosenId(choice?.province), locationCity: chosenId(choice?.city), locationArea: chosenId(choice?.area) }
}

/** A category row as a filter: "全部" (no id) gives undefined. */
export const categoryFilter = (row: { id?: Id } | null | undefined): CategoryFilter => ({ category: chosenId(row) })

type Params = Record<string, unknown>

/**
 * Lays a filter over the parameters of both lists. No province removes the
 * place keys of both; otherwise both get the same three ids under their own
 * keys. No category removes it from both.
 */
export function applyFilter(postings: Params, resumes: Params, change: FilterChange): void {
  if ('category' in change) {
    for (const params of [postings, resumes]) {
      if (change.category === undefined) delete params.category
      else params.category = change.category
    }
    return
  }
  const ids = [change.locationProvince, change.locationCity, change.locationArea]
  for (const [params, keys] of [
    [postings, POSTING_PLACE_KEYS],
    [resumes, RESUME_PLACE_KEYS],
  ] as const) {
    keys.forEach((key, i) => {
      if (ids[0] === undefined) delete params[key]
      else params[key] = ids[i]
    })
  }
}

/** The zone lists' place keys after a region choice: the ids, or "" for each row that is not there. */
export function zonePlace(keys: PlaceKeys, choice: RegionChoice): Record<string, Id> {
  const rows = [choice?.province, choice?.city, choice?.area]
  return Object.fromEntries(keys.map((key, i) => [key, chosenId(rows[i]) ?? '']))
}

/** The texts of a filter bar: the catalogue's on the jobs section, fixed Chinese on the zone pages. */
export interface FilterTexts {
  all: string
  unnamed: string
}

/** The fixed picture a company without pictures shows. */
export const COMPANY_FALLBACK_PICTURE = 'bg-yellow-blue.png'

/** A company's picture: its logo, else the first non-blank of its photos, else its licence picture; '' for none. */
export function companyPicture(company: FeaturedCompany): string {
  const logo = text(company?.companyLogo).trim()
  if (logo) return logo
  return firstListed(company?.imageUrls) || text(company?.imgUrl).trim()
}

/** A company's address: province, city, district and street, the ones there, joined by blanks; '' for none. */
export const companyAddress = (company: FeaturedCompany): string => joinFilled([company?.province, company?.city, company?.area, company?.address], ' ')
