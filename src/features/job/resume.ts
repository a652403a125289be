/** The job-seeking form, its checks and body, and the lines a resume is shown with. */
import { text } from '@common/values'
import type { JobCategory, JobResume, JobResumeSaveBody } from './api'
import { categoryAt, joinFilled, salaryOrNegotiable } from './job'
import type { Checked } from './posting'

/** The job-seeking form as the member fills it. */
export type ResumeForm = JobResumeSaveBody

export function emptyResumeForm(): ResumeForm {
  return {
    intendedPosition: '',
    category: '',
    expectedProvince: '',
    expectedCity: '',
    expectedArea: '',
    workExperience: '',
    projectExperience: '',
    professionalSkills: '',
    resumeFileUrl: '',
    isFullTime: 1,
    isUrgent: 2,
    name: '',
    age: '',
    gender: 1,
    salaryRange: '',
  }
}

/**
 * The save body of the form, or the first check it fails: the position, then
 * the expected city. The category is the row at the picker's position ("" when
 * there is none, with no check); a blank salary goes as "面议".
 */
export function checkResume(form: ResumeForm, categories: readonly JobCategory[], index: number): Checked<JobResumeSaveBody> {
  if (!form.intendedPosition.trim()) return { error: '请输入岗位名称' }
  if (!text(form.expectedProvince).trim()) return { error: '请选择期望城市' }
  return { body: { ...form, category: categoryAt(categories, index), resumeFileUrl: '', salaryRange: salaryOrNegotiable(form.salaryRange) } }
}

/** The gender as text: "1" male, "2" female, any other text as it is, nothing for none. */
export function genderText(gender: unknown, labels: { male: string; female: string } = { male: '男', female: '女' }): string {
  const g = text(gender).trim()
  return g === '1' ? labels.male : g === '2' ? labels.female : g
}

/** Gender, age and name, the ones there, joined by "，". */
export function seekerLine(resume: Pick<JobResume, 'gender' | 'age' | 'name'>, labels?: { male: string; female: string }): string {
  return joinFilled([genderText(resume?.gender, labels), resume?.age, resume?.name], '，')
}

/** The expected place: the province, city and district names that are there, joined by blanks. */
export const expectedPlace = (resume: Pick<JobResume, 'expectedProvinceName' | 'expectedCityName' | 'expectedAreaName'>): string =>
  joinFilled([resume?.expectedProvinceName, resume?.expectedCityName, resume?.expectedAreaName], ' ')
