/*
 * Each view is one reactive state record in the shared `nativeViews` list, which stands for the
 * open views, shown or hidden. The handle from `createNativeView` writes to that record, so
 * whatever renders the list follows its changes. A view starts empty and hidden: it needs `draw`
 * for content and `show` to be visible, in either order.
 */
import { reactive } from 'vue'
import { record } from './record'

/**
 * Native overlay views: drawn from rectangles, texts and bitmaps above every
 * page, with tap events carrying the tap's coordinates inside the view.
 */
export interface NativeRect {
  top: number
  left: number
  width: number
  height: number
}

export type NativeElement =
  | { tag: 'rect'; id?: string; position: NativeRect; color?: string; radius?: number; borderColor?: string; borderWidth?: number }
  | { tag: 'font'; id?: string; position: NativeRect; text: string; size?: number; color?: string; align?: 'left' | 'center' | 'right'; weight?: 'normal' | 'bold'; lines?: number }
  | { tag: 'img'; id?: string; position: NativeRect; src: string; radius?: number }

export interface NativeViewState {
  id: string
  frame: NativeRect
  background: string
  elements: NativeElement[]
  visible: boolean
  onTap?: (e: { x: number; y: number }) => void
}

export const nativeViews = reactive<NativeViewState[]>([])

export interface NativeView {
  readonly id: string
  draw(elements: NativeElement[]): void
  show(): void
  hide(): void
  close(): void
  onTap(fn: (e: { x: number; y: number }) => void): void
  /** Simulates a tap at view coordinates (used by tests and the DOM host). */
  tap(x: number, y: number): void
  readonly closed: boolean
}

export function createNativeView(id: string, frame: NativeRect, background = 'rgba(0,0,0,0)'): NativeView {
  record('nativeView:create', { id, frame })
  const state = reactive<NativeViewState>({ id, frame, background, elements: [], visible: false })
  nativeViews.push(state)
  let closed = false
  return {
    id,
    get closed() {
      return closed
    },
    // Replaces the whole list of elements; nothing is merged with what was drawn before.
    draw(elements) {
      state.elements = elements
    },
    show() {
      state.visible = true
    },
    hide() {
      state.visible = false
    },
    // A second call does nothing, so the close is recorded once and no other view is removed by
    // it.
    close() {
      if (closed) return
      closed = true
      record('nativeView:close', id)
      // Ids are not checked for uniqueness, so the elements array is compared too, to tell apart
      // views that share an id.
      const i = nativeViews.findIndex((v) => v.id === id && v.elements === state.elements)
      if (i >= 0) nativeViews.splice(i, 1)
    },
    // Holds one handler: a later call replaces the earlier one.
    onTap(fn) {
      state.onTap = fn
    },
    tap(x, y) {
      state.onTap?.({ x, y })
    },
  }
}

/** Finds an open view by id. */
export function getNativeView(id: string): NativeViewState | undefined {
  // With a repeated id the view created first wins; a closed view gives undefined.
  return nativeViews.find((v) => v.id === id)
}
