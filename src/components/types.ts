/**
 * Props and exposed operations of the shared components. Pages keep a typed
 * reference to an overlay, e.g. `const modal = ref<VModalExpose>()`.
 */

import type { RichTextNode } from '@/platform/kit/types'

export type { RichTextNode }

export type Length = number | string

export interface VPlaceholderProps {
  /** A number is px, a text is the length it names ("30rpx"). */
  height?: Length
}

export interface VEmptyProps {
  content?: string
  color?: string
}

export interface VLoadingProps {
  size?: Length
  color?: string
  name?: string
}

export interface VFooterProps {
  height?: string
  background?: string
  hasSafeArea?: boolean
  radius?: string
  noShadow?: boolean
  /** The page also shows the tab bar: the content row sits just above it. */
  tabbar?: boolean
}

export interface VHeaderProps {
  title?: string
  fullTitle?: boolean
  back?: boolean
  backHome?: boolean
  hasBackIcon?: boolean
  /** A colour, or a picture when it contains "http", "data:image" or "/". */
  background?: string
  color?: string
  /** "fixed" pins the bar; anything else scrolls with the page; "default" also draws no picture in the bar. */
  type?: string
  pointerEvents?: string
  titleAlign?: string
  menuButtonSize?: Length
  border?: boolean
  borderStyle?: string
  bottomHeight?: Length
  hasPlaceholder?: boolean
}

export interface ChatMessage {
  isSelf?: boolean
  [key: string]: unknown
}

export interface ChatMessageCardProps {
  message: ChatMessage
}

export interface SkeletonCoreProps {
  width?: string
  height?: string
  radius?: string
}

export interface SkeletonTextProps extends SkeletonCoreProps {
  rows?: number
}

export interface SkeletonCircleProps {
  size?: string
}

export interface VPopupProps {
  zIndex?: Length
  maskBackground?: string
  offsetX?: Length
  offsetY?: Length
}

export interface VPopupExpose {
  show(): void
  hide(): void
}

/** What runs when a toast hides: a function, or "back" to go back one page. */
export type ToastAction = (() => void) | string | null | undefined

export interface VToastExpose {
  success(text?: string, afterAction?: ToastAction): void
  error(text?: string, afterAction?: ToastAction): void
}

/** Finishing functions handed to `beforeClose`: confirm closes and resolves, cancel rejects and keeps the dialog open. */
export type ModalFinish = [confirm: () => void, cancel: () => void]

export interface ModalOptions {
  title?: string
  content?: string
  rich?: boolean
  /** HTML text or a node list, drawn when `rich` is set (sanitised first). */
  nodes?: string | RichTextNode[]
  confirmText?: string
  cancelText?: string
  hasCancel?: boolean
  hasButtons?: boolean
  beforeClose?: (finish: ModalFinish) => unknown
}

export interface VModalExpose {
  /** Resolves on confirm; rejects without a reason on cancel or `hide()`. */
  show(options?: ModalOptions): Promise<void>
  hide(): void
}

export interface VDrawerUpProps {
  title?: string
  radius?: string
  background?: string
  mask?: boolean
  maskBlur?: boolean
  maskClose?: boolean
  closeIcon?: boolean
  maxHeight?: string
}

export interface VDrawerUpExpose {
  show(): void
  hide(): void
}

export interface GestureMove {
  x: number
  y: number
  xDelta: number
  yDelta: number
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down'

export interface VActionSheetExpose {
  /** Resolves to [index, item] of the tapped row; rejects without a reason when the sheet closes otherwise. */
  show(items: string[], disabledIndexes?: number[]): Promise<[number, string]>
}

export interface VTabbarProps {
  /** Position of the page's own tab, 1 to 5; "4" and 4 are the same. */
  current?: number | string
}

export interface CSearchProps {
  modelValue?: string | number
  placeholder?: string
  buttonColor?: string
  disabled?: boolean
  background?: string
  clearable?: boolean
}

export interface VWaterfallProps<T = unknown> {
  list?: T[]
  gap?: Length
}

export interface VInputNumberProps {
  modelValue?: number | string
  max?: number | string
  min?: number | string
  step?: number | string
  inputWidth?: string
  disabled?: boolean
}

export type PayWay = 'alipay' | 'wechat'

export interface CPayWayProps {
  modelValue?: PayWay | string
}

export interface VParseProps {
  content?: string
  preview?: boolean
}
