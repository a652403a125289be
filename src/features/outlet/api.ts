/**
 * Endpoints and records of the service outlets and their consultants.
 *
 * What the folder holds:
 * Outlet search with its labels, result rows, consultant records and cards, the consultant
 * square's list.
 */

/** Outlets whose name or address holds `keyword`: a list of outlet records. */
export const OUTLET_SEARCH_URL = '/api/hzh/station/hzhServiceStation/search'
/** One outlet by `id`. */
export const OUTLET_INFO_URL = '/api/hzh/station/hzhServiceStation/info'
/** The consultants of one outlet, by `stationId`: a list of consultant rows. */
export const STATION_CONSULTANTS_URL = '/api/member/memberInfoEngineer/stationEngineer'
/** A page of consultants: `currentPage`, `size`, `memberRealName`, `expertise`, `enabledStationOnly`. */
export const CONSULTANT_PAGE_URL = '/api/member/memberInfoEngineer/page'
/** The fields of expertise a consultant may name. */
export const EXPERTISE_LIST_URL = '/api/member/memberEngineerExpertise/list'

type Id = string | number

/** A coordinate as the server gives it: a number or a numeric text, possibly empty. */
export type Coordinate = number | string | null | undefined

/** A service outlet. The result panel also reads the older field names after the current ones. */
export interface OutletRecord {
  id?: Id
  name?: string
  address?: string
  longitude?: Coordinate
  latitude?: Coordinate
  /** The outlet's introduction. */
  stationInfo?: string
  stationName?: string
  detailAddress?: string
  expertise?: string
  lat?: Coordinate
  log?: Coordinate
  lng?: Coordinate
  [field: string]: unknown
}

/** The server's consultant record; each page reads its own subset. */
export interface ConsultantRow {
  id?: Id
  memberId?: Id
  stationId?: Id
  memberRealName?: string
  memberPhone?: string
  memberAvatar?: string
  memberImId?: string
  nickName?: string
  engineerLevelName?: string
  engineerLevelIcon?: string
  /** 0, empty or missing: not scored yet. */
  score?: number | string | null
  intro?: string
  /** Names separated by "," or "，". */
  expertise?: string
  yearsOfExperience?: number | string
  [field: string]: unknown
}

export interface ExpertiseItem {
  id?: Id
  name: string
}
