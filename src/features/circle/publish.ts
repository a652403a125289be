/**
 * What the publish pages of the circle share: the columns a post may name,
 * the save body with its absent fields left out, and the publish steps (one
 * save at a time, the real-name gate, the success and failure toasts, back
 * 500 ms after a success).
 */
import type { Ref } from 'vue'
import { hideLoading, permissionPrompt, showLoading, showToast } from '@/platform'
import { uploadLocalFile } from '@/request/upload'
import type { VModalExpose } from '@/components/v-modal'
import { text } from '@common/values'
import type { Id } from './api'
import { blocksOf, langOriginal, postBody } from './post'

// ---- columns ------------------------------------------------------------------------

export type ColumnRow = Record<string, unknown>
export interface Column {
  id: string
  name: string
}

/** A column row's id (`id`, else `column_id`, else `value`) and name (`name`, else `column_name`, else `title`). */
export function readColumn(row: ColumnRow): Column {
  const pick = (...keys: string[]) => text(keys.map((k) => row[k]).find((v) => v !== undefined && v !== null && v !== ''))
  return { id: pick('id', 'column_id', 'value'), name: pick('name', 'column_name', 'title') }
}

// ---- the save body ------------------------------------------------------------------

export interface SaveFields {
  postType: 1 | 2 | 3 | 4
  title?: string
  content?: string
  imageUrls?: string
  videoUrl?: string
  columnId?: Id
  groupId?: Id
  tags?: string
}

/** The save body: the language of the app, an empty id (no column, no circle) left out with the other absent fields. */
export function saveBody(fields: SaveFields, locale: string): Record<string, unknown> {
  const { columnId, groupId, ...rest } = fields
  return postBody({
    ...rest,
    langOriginal: langOriginal(locale),
    columnId: text(columnId) === '' ? undefined : columnId,
    groupId: text(groupId) === '' ? undefined : groupId,
  })
}

/** A long post with nothing in it: every block an empty text block. */
export const blocksEmpty = (content: unknown): boolean =>
  blocksOf(content).every((b) => b.type === 'text' && text(b.content).trim() === '')

// ---- publishing ---------------------------------------------------------------------

/** What a page hands to `publish`: the body, or the toast that stops it. */
export type Draft = { body: Record<string, unknown> } | { refuse: string }

export interface PublishOptions {
  /** The page's `v-modal` for the real-name gate. */
  modal: Ref<Pick<VModalExpose, 'show'> | null | undefined>
  /** The toast icon of a success ("none" on the image-text page). */
  successIcon?: 'none' | 'success'
  /** Clears the draft after a success. */
  reset: () => void
}

// ---- picking and uploading ----------------------------------------------------------

/**
 * The permission prompt, then the pick once it is granted: the local paths
 * picked, or none (refused, cancelled or nothing chosen) without a word.
 */
export async function pickAfterGrant(permission: string, pick: () => Promise<string[]>): Promise<string[]> {
  if (!(await permissionPrompt({ permission }).catch(() => false))) return []
  try {
    return (await pick()).filter(Boolean)
  } catch {
    return []
  }
}

/**
 * Uploads the picked files one after another under the "上传中..." toast, each
 * address handed on as it arrives; a failed upload shows "上传失败" and ends
 * the round, the addresses before it kept.
 */
export async function uploadInTurn(paths: string[], t: (key: string) => string, each: (url: string) => void): Promise<void> {
  if (!paths.length) return
  showLoading({ title: t('global.status.uploading'), mask: true })
  let failed = false
  try {
    for (const path of paths) each(await uploadLocalFile(path))
  } catch {
    failed = true
  } finally {
    hideLoading()
  }
  if (failed) showToast({ title: t('global.messages.error.upload'), icon: 'none' })
}
