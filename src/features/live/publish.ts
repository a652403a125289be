import { normalizeBlocks, type EditorBlock } from '@/components/v-editor/blocks'
import type { LivePlatform, LiveSaveBody } from './api'

export const PUBLISH_FAILED = '发布失败'
export const PUBLISHED = '发布成功'
export const PLATFORMS_FAILED = '获取平台失败'
export const UPLOADING = '图片上传中，请稍候'

/** The publish form as the member fills it. */
export interface LivePublishForm {
  title: string
  name: string
  speakers: string[]
  platform: LivePlatform | null
  startTime: string
  link: string
  description: EditorBlock[]
}

export function emptyPublishForm(): LivePublishForm {
  return { title: '', name: '', speakers: [], platform: null, startTime: '', link: '', description: [{ type: 'text', content: '' }] }
}

/**
 * The first check the form fails, as its toast text; null when it may be
 * sent. The texts are checked as typed (a title of blanks passes here).
 */
export function checkPublish(form: LivePublishForm): string | null {
  if (!form.title) return '请输入直播标题'
  if (!form.name) return '请输入主播/企业名称'
  if (!form.platform) return '请选择直播平台'
  if (!form.startTime) return '请选择开始时间'
  if (!form.link) return '请输入直播链接'
  return null
}

/** The save body in the server's field order; `thumbnail` is the finished cover's address or "". */
export function publishBody(form: LivePublishForm, thumbnail: string): LiveSaveBody {
  const platform = form.platform ?? {}
  return {
    theme: form.title,
    name: form.name,
    startTime: form.startTime,
    content: '',
    guests: form.speakers.join(','),
    // the editor's list always ends with one empty text block, so the server gets it as the editor keeps it
    introduction: JSON.stringify(normalizeBlocks([...form.description])),
    outUrl: form.link,
    platformId: platform.id,
    thumbnail,
    platformLogo: platform.platformLogo ?? '',
    platformName: platform.platformName ?? '',
  }
}
