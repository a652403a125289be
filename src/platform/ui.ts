/*
 * Turns calls for toasts, loading marks, dialogs, action sheets and image previews into entries of
 * one reactive object, which a drawing component reads. The exported helpers forward to `impl`,
 * which is `browserUi` until `setUiImpl` replaces it. Dialog and action sheet entries carry
 * callbacks, so whoever draws them settles the promise the caller is waiting on.
 */
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}
export interface PreviewOptions {
  urls: string[]
  current?: number | string
}

export interface UiImpl {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
  previewImage(o: PreviewOptions): void
}

/** What the overlay host in App.vue draws. */
export const overlayState = reactive({
  toast: null as null | (ToastOptions & { id: number }),
  loading: null as null | { title: string; mask: boolean },
  modal: null as null | (ModalOptions & { id: number; resolve: (r: ModalResult) => void }),
  actionSheet: null as null | (ActionSheetOptions & { id: number; resolve: (i: number) => void; reject: () => void }),
  preview: null as null | { urls: string[]; index: number },
})

/**
 * Shared by toasts, dialogs and action sheets, so no two of their entries carry the same id.
 */
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const browserUi: UiImpl = {
  showToast(o) {
    clearTimeout(toastTimer)
    // The spread comes after the defaults so the caller's fields win, and `id` comes last so
    // nothing in `o` can replace it.
    overlayState.toast = { icon: 'none', duration: 1500, ...o, id: ++seq }
    const id = overlayState.toast.id
    toastTimer = setTimeout(() => {
      // The id check keeps a timer from removing a toast other than the one it was started for.
      if (overlayState.toast?.id === id) overlayState.toast = null
    }, overlayState.toast.duration)
  },
  hideToast() {
    clearTimeout(toastTimer)
    overlayState.toast = null
  },
  showLoading(o) {
    overlayState.loading = { title: o.title ?? '', mask: o.mask ?? false }
  },
  hideLoading() {
    overlayState.loading = null
  },
  showModal(o) {
    return new Promise((resolve) => {
      // A dialog still open is answered as cancelled before its entry is replaced; otherwise its
      // caller would wait forever. Resolving settles the promise only and does not take the entry
      // off the state.
      overlayState.modal?.resolve({ confirm: false, cancel: true })
      overlayState.modal = { showCancel: true, confirmText: '确定', cancelText: '取消', ...o, id: ++seq, resolve }
    })
  },
  showActionSheet(o) {
    return new Promise((resolve, reject) => {
      // A replaced sheet rejects with the same `cancel` error as one its drawer rejects.
      overlayState.actionSheet?.reject()
      overlayState.actionSheet = {
        ...o,
        id: ++seq,
        resolve: (tapIndex) => resolve({ tapIndex }),
        reject: () => reject(new Error('cancel')),
      }
    })
  },
  previewImage(o) {
    // A number is taken as it is, without a range check. A text is looked up in `urls`: with ['a',
    // 'b'], 'b' gives 1, while 'z' gives -1, which is raised to 0.
    const index = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(String(o.current ?? '')))
    overlayState.preview = { urls: o.urls, index }
  },
}

let impl: UiImpl = browserUi
export function setUiImpl(next: UiImpl) {
  impl = next
}

/**
 * `impl` is read at call time, so a later `setUiImpl` also affects helpers already imported.
 */
export const showToast = (o: ToastOptions) => impl.showToast(o)
export const hideToast = () => impl.hideToast()
export const showLoading = (o: { title?: string; mask?: boolean } = {}) => impl.showLoading(o)
export const hideLoading = () => impl.hideLoading()
export const showModal = (o: ModalOptions) => impl.showModal(o)
/** Rejects when the member cancels. */
export const showActionSheet = (o: ActionSheetOptions) => impl.showActionSheet(o)
export const previewImage = (o: PreviewOptions) => impl.previewImage(o)
