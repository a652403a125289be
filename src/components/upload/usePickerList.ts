import { computed, reactive, type Ref } from 'vue'
import { useUpload } from '@/hooks/useUpload'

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

export interface PickerToast {
  error(text: string): void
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

  /** Size filter with its toast; false when nothing is left. */
  function sizeFilter<T extends { size: number }>(files: T[]): T[] {
    const { kept, dropped } = filterBySize(files, props.size)
    if (dropped > 0) error(`已筛选掉${dropped}个超过大小限制的文件`)
    return kept
  }

  /** Shows the files at once, then uploads them one after another in pick order. */
  async function addAndUpload(files: PickedLike[]) {
    for (const f of files) {
      entries.push({ name: f.name || lastSegment(f.path), url: f.path, loading: true, percent: 0, file: { ...f } })
    }
    for (const f of files) {
      const mine = () => entries.filter((e) => e.loading && e.url === f.path)
      try {
        const url = await useUpload(f.path, (p) => {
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

  function remove(index: number) {
    if (index >= 0 && index < entries.length) entries.splice(index, 1)
  }

  function getFileList(): PickerEntry[] {
    return entries.map((e) => ({ ...e }))
  }

  function setFileList(list: FileItem[] | null | undefined) {
    entries.splice(0, entries.length, ...(list ?? []).map((f) => ({ name: f.name ?? lastSegment(f.url ?? ''), url: f.url ?? '', loading: false, percent: 0 })))
  }

  return { entries, canAdd, uploading, sizeFilter, addAndUpload, remove, getFileList, setFileList }
}
