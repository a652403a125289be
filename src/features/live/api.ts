/**
 * Endpoints and records of the live broadcasts: the square, one broadcast, the platforms, announcing one.
 *
 * What the folder holds:
 * Countdown, card rules, publish checks and body.
 */

/** A broadcast held on an outside platform, as the server sends and takes it. */
export interface LiveStream {
  id?: number | string
  theme?: string
  /** Anchor or company name. */
  name?: string
  /** Local date-time text. */
  startTime?: string
  /** Guest speakers, comma-joined. */
  guests?: string
  /** Editor block list as JSON text. */
  introduction?: string
  outUrl?: string
  platformId?: number | string
  platformName?: string
  platformLogo?: string
  thumbnail?: string
  /** 2 live, 3 upcoming (set by the server). */
  status?: number | string
  issuerId?: number | string | null
  issuerName?: string
  issuerAvatar?: string
  /** The publishing member's picture and name. */
  avatar?: string
  nickName?: string
}

export interface LivePlatform {
  id?: number | string
  platformName?: string
  platformLogo?: string
}

/** The save body, its fields in the order the server reads them. */
export interface LiveSaveBody {
  theme: string
  name: string
  startTime: string
  content: string
  guests: string
  introduction: string
  outUrl: string
  platformId: number | string | undefined
  thumbnail: string
  platformLogo: string
  platformName: string
}

export const LIVE_STATUS = { live: 2, upcoming: 3 } as const

export const LIVE_PAGE_URL = '/api/hzh/live/liveStream/page'
export const LIVE_INFO_URL = '/api/hzh/live/liveStream/info'
export const LIVE_PLATFORMS_URL = '/api/hzh/live/liveStreamPlatform/list'
export const LIVE_SAVE_URL = '/api/hzh/live/liveStream/save'
