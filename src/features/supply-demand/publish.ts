import type { EditorBlock } from '@/components/v-editor/blocks'
import type { SdCategory, SdType } from './api'

export const MOBILE = /^1[3456789]\d{9}$/

export interface SdForm {
  title: string
  tel: string
  type: SdType
  blocks: EditorBlock[]
}

/** The position of the query's category: 0 (the first) without one, else the strictly equal id's, -1 when none matches. */
export function chosenPosition(rows: readonly SdCategory[], queryId: string): number {
  if (queryId === '') return 0
  return rows.findIndex((r) => r.id === queryId)
}

/** The first refusal of the form, in order: no content, no phone, a wrong phone; "" when it may be sent. */
export function refusalOf(form: SdForm): string {
  if (!form.blocks.some((b) => b.type !== 'text' || (b.content ?? '') !== '')) return '请填写内容'
  if (!form.tel) return '请输入手机号'
  if (!MOBILE.test(form.tel)) return '请输入正确的手机号'
  return ''
}

/** The body of the save: the category left out when none is chosen. */
export function saveBody(form: SdForm, category: SdCategory | undefined): Record<string, unknown> {
  return {
    title: form.title || '',
    content: JSON.stringify(form.blocks),
    tel: form.tel,
    ...(category ? { categoryId: category.id } : {}),
    type: form.type,
  }
}
