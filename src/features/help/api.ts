/** Endpoints and records of the help centre and the member's feedback. */

export interface QuestionType {
  /**
   * Number or string: bring ids to one type before comparing, since 1 === '1' is false.
   */
  id?: number | string
  name?: string
}

export interface Question {
  id?: number | string
  title?: string
}

export interface Feedback {
  id?: number | string
  content?: string
  contactWay?: string
  createTime?: string
  /**
   * One text holding the pictures, not an array; `pictureList` splits it at ",".
   */
  img?: string
}

export const TYPES_URL = '/api/system/vortenHelpArticleType/list'
/**
 * The search shares the article type path, while the questions sit under the article path.
 */
export const SEARCH_URL = '/api/system/vortenHelpArticleType/searchList'
export const QUESTIONS_URL = '/api/system/vortenHelpArticle/listByType'

export const FEEDBACK_PAGE_URL = '/api/system/feedback/page'
export const FEEDBACK_INFO_URL = '/api/system/feedback/info'
export const FEEDBACK_SAVE_URL = '/api/system/feedback/save'
export const FEEDBACK_DELETE_URL = '/api/system/feedback/delete'
