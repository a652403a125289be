import { computed, reactive, ref, type Ref } from 'vue'
import { uploadLocalFile } from '@/request/upload'

/** One file in a picker's list. */
export interface PickerEntry {
  name: string
  /** The local path while the upload runs, the uploaded URL afterwards. */
  url: string
  loading: boolean
  percent: number
  file?: { size: number; [k: string]: unknown }
}

/** What `v-upload` hands to a page. */
export interface FileItem {
  name: string
  url: string
}

export interface PickedLike {
  path: string
  size: number
  name?: string
}

export interface PickerProps {
  disabled: boolean
  capture: string[]
  size: number
  max: number | string
}

/** The props a picker is given; `v-upload` always passes them all. */
export type PickerInput = Partial<PickerProps>

export const PICKER_DEFAULTS = {
  disabled: false,
  capture: () => ['album', 'camera'],
  size: -1,
  max: -1,
}

export interface PickerToast {
  error(text: string): void
}

export interface PickerModal {
  show(o: Record<string, unknown>): Promise<unknown>
}

const lastSegment = (path: string) => path.split('/').pop() ?? ''

/** Number of entries a picker still takes: Infinity without a limit. */
export function roomLeft(max: number | string, held: number): number {
  const limit = Number(max)
  if (limit === -1 || !Number.isFinite(limit)) return Infinity
  return Math.max(0, limit - held)
}

/** How many files one multi-file pick asks for: 9 without a limit, else what is left. */
export function pickCount(max: number | string, held: number): number {
  const left = roomLeft(max, held)
  return left === Infinity ? 9 : left
}

/** Keeps the files within the size limit (-1: no limit); reports how many were dropped. */
export function filterBySize<T extends { size: number }>(files: T[], size: number): { kept: T[]; dropped: number } {
  if (size === -1) return { kept: files, dropped: 0 }
  const kept = files.filter((f) => f.size <= size)
  return { kept, dropped: files.length - kept.length }
}

/** The list of one picker: appending, uploading one after another, removing. */
export function usePickerList(props: PickerProps, toast: Ref<PickerToast | null | undefined>) {
  const entries = reactive<PickerEntry[]>([])

  const canAdd = computed(() => roomLeft(props.max, entries.length) > 0)
  const uploading = computed(() => entries.some((e) => e.loading))

  function error(text: string) {
    toast.value?.error(text)
  }

  /** Shows the files at once, then uploads them one after another in pick order. */
  async function addAndUpload(files: PickedLike[]) {
    for (const f of files) {
      entries.push({ name: f.name || lastSegment(f.path), url: f.path, loading: true, percent: 0, file: { ...f } })
    }
    for (const f of files) {
      const mine = () => entries.filter((e) => e.loading && e.url === f.path)
      try {
        const url = await uploadLocalFile(f.path, (p) => {
          for (const e of mine()) e.percent = p.progress
        })
        for (const e of mine()) {
          e.loading = false
          e.percent = 100
          e.url = url
        }
      } catch (err) {
        for (let i = entries.length - 1; i >= 0; i--) if (entries[i].loading && entries[i].url === f.path) entries.splice(i, 1)
        error(typeof err === 'string' ? err : '上传失败')
      }
    }
  }

  /** Drops the files over the size limit, saying how many, and adds and uploads the rest. */
  async function addWithinSize(files: PickedLike[]) {
    const { kept, dropped } = filterBySize(files, props.size)
    if (dropped > 0) error(`已筛选掉${dropped}个超过大小限制的文件`)
    if (kept.length) await addAndUpload(kept)
  }

  function remove(index: number) {
    if (index >= 0 && index < entries.length) entries.splice(index, 1)
  }

  function getFileList(): PickerEntry[] {
    return entries.map((e) => ({ ...e }))
  }

  function setFileList(list: FileItem[] | null | undefined) {
    entries.splice(0, entries.length, ...(list ?? []).map((f) => ({ name: f.name ?? lastSegment(f.url ?? ''), url: f.url ?? '', loading: false, percent: 0 })))
  }

  return { entries, canAdd, uploading, addWithinSize, addAndUpload, remove, getFileList, setFileList }
}

/**
 * What every picker shares: its toast and confirm overlays (the template binds
 * them as `ref="toast"` and `ref="modal"`), its list, the delete after a
 * confirmation, and what it exposes to `v-upload`.
 */
export function useUploadPicker(props: PickerProps) {
  const toast = ref<PickerToast | null>(null)
  const modal = ref<PickerModal | null>(null)
  const list = usePickerList(props, toast)

  async function askDelete(index: number) {
    if (props.disabled) return
    try {
      await modal.value?.show({ title: '提示', content: '确定删除该文件吗？' })
    } catch {
      return
    }
    list.remove(index)
  }

  /**
   * One pick from the phone, while the picker is enabled and takes more: what `choose` picked, or
   * undefined when nothing is to be added (a cancelled or failed pick is reported to `failed`).
   */
  async function pick<T>(choose: () => Promise<T>, failed?: (e: unknown) => void): Promise<T | undefined> {
    if (props.disabled || !list.canAdd.value) return undefined
    try {
      return await choose()
    } catch (e) {
      failed?.(e)
      return undefined
    }
  }

  const exposed = {
    getFileList: list.getFileList,
    setFileList: (items: FileItem[]) => list.setFileList(items),
    uploading: list.uploading,
  }

  return { toast, modal, list, askDelete, pick, exposed }
}
