/**
 * Endpoints and records of the jobs board: job categories, recruitment postings and resumes.
 *
 * What the folder holds:
 * Endpoint paths and the posting and resume records (`api.ts`), category rows and names,
 * `loadCategories`, the two-valued choices of the forms and the chat with a publisher (`job.ts`),
 * the recruitment form's checks and body, `postingAddressLine`, headcount and description lines
 * (`posting.ts`), the job-seeking form's and `genderText` / `seekerLine` / `expectedPlace`
 * (`resume.ts`), and `usePublishOnce` (one save at a time, back at once after it). The board's
 * lists (`board.ts`): `cityFilter` / `categoryFilter` (the tabs bar's `change-filter` payloads,
 * their keys always present, undefined when not chosen), `applyFilter` (one filter over the
 * postings' `location*` and the resumes' `expected*` parameters), `zonePlace` (a zone's keys, ""
 * when cleared), `useFilterCategories` ("全部" first, asked at the first need and again after a
 * failure) and the featured company's `companyPicture` / `companyAddress`.
 * `position/components/filter-buttons.vue` (city and category buttons with their sheets) serves
 * the tabs bar (`position/tabs/index.vue`) and `zone-list.vue`, the frame of the three zone pages;
 * `posting-card.vue` and `resume-card.vue` (its `link` off in the resume manager's manage mode)
 * are the list cards. The publish and details pages (`views/pages/branch/pages/position/`) share
 * `components/job-frame.vue` (the header picture lies behind the whole page, so sheets inside the
 * cards stand above them) and the form rows beside it.
 */

export const JOB_CATEGORY_LIST_URL = '/api/hzh/job/jobCategory/list'
export const JOB_POSTING_PAGE_URL = '/api/hzh/job/jobPosting/page'
export const JOB_POSTING_INFO_URL = '/api/hzh/job/jobPosting/info'
export const JOB_POSTING_SAVE_URL = '/api/hzh/job/jobPosting/save'
export const JOB_RESUME_PAGE_URL = '/api/hzh/job/jobResume/page'
export const JOB_RESUME_INFO_URL = '/api/hzh/job/jobResume/info'
export const JOB_RESUME_SAVE_URL = '/api/hzh/job/jobResume/save'
/** The signed-in member's own resumes. */
export const JOB_RESUME_CURRENT_PAGE_URL = '/api/hzh/job/jobResume/currentPage'
/** Deletes resumes of the signed-in member; the body is the list of ids. */
export const JOB_RESUME_DELETE_URL = '/api/hzh/job/jobResume/deleteCurrentMember'
export const FEATURED_COMPANY_PAGE_URL = '/api/member/memberInfoEnterprise/featuredPage'

type Id = string | number

/** A job category row. */
export interface JobCategory {
  id: Id
  name: string
}

/** Two-valued flags: 1 yes, 2 no (missing counts as no). */
export type Flag = 1 | 2

/** The company of a posting as the server fills it. */
export interface EnterpriseInfo {
  longitude?: string | number | null
  latitude?: string | number | null
  /** Picture URLs joined by ",". */
  imageUrls?: string | null
  [field: string]: unknown
}

/** A recruitment posting (server entity `jobPosting`). */
export interface JobPosting {
  id?: Id
  positionTitle?: string
  category?: Id
  /** 1 part-time, 2 full-time. */
  isPartTime?: number
  isUrgent?: number
  salaryRange?: string
  /** Headcount: a number, or the digits typed. */
  number?: number | string
  locationProvince?: Id
  locationCity?: Id
  locationArea?: Id
  responsibilities?: string
  requirements?: string
  benefits?: string
  companyName?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  locationAddress?: string
  tagItems?: string[] | null
  memberImId?: string
  createUser?: Id
  enterpriseInfo?: EnterpriseInfo | null
}

/** The body of a posting save, in the server's field order. */
export interface JobPostingSaveBody {
  positionTitle: string
  salaryRange: string
  responsibilities: string
  requirements: string
  benefits: string
  number: number | string
  category: Id
  isPartTime: Flag
  isUrgent: Flag
  locationProvince: Id
  locationCity: Id
  locationArea: Id
}

/** A resume (server entity `jobResume`). */
export interface JobResume {
  id?: Id
  intendedPosition?: string
  category?: Id
  /** 1 full-time, 2 part-time. */
  isFullTime?: number
  isUrgent?: number
  name?: string
  age?: string | number
  /** 1 male, 2 female (a number or its text). */
  gender?: number | string
  salaryRange?: string
  expectedProvince?: Id
  expectedCity?: Id
  expectedArea?: Id
  workExperience?: string
  projectExperience?: string
  professionalSkills?: string
  resumeFileUrl?: string
  expectedProvinceName?: string
  expectedCityName?: string
  expectedAreaName?: string
  memberImId?: string
  createUser?: Id
}

/** The body of a resume save, in the server's field order. */
export interface JobResumeSaveBody {
  intendedPosition: string
  category: Id
  expectedProvince: Id
  expectedCity: Id
  expectedArea: Id
  workExperience: string
  projectExperience: string
  professionalSkills: string
  resumeFileUrl: string
  isFullTime: Flag
  isUrgent: Flag
  name: string
  age: string
  gender: Flag
  salaryRange: string
}

/** A row of the featured companies. */
export interface FeaturedCompany {
  id?: Id
  name?: string
  companyLogo?: string
  /** Picture URLs joined by ",". */
  imageUrls?: string
  imgUrl?: string
  province?: string
  city?: string
  area?: string
  address?: string
  phone?: string
}
