/**
 * Types several shared components use. A component's own props and exposed
 * operations are declared in its folder (`components/<name>/index.ts`): pages
 * keep a typed reference to an overlay with e.g.
 * `import type { VModalExpose } from '@/components/v-modal'`.
 */

import type { RichTextNode } from '@/platform/kit/types'

export type { RichTextNode }

export type Length = number | string

// Older imports by the central file; new code imports from the component's folder.
export type { VPlaceholderProps } from './v-placeholder'
export type { VEmptyProps } from './v-empty'
export type { VLoadingProps } from './v-loading'
export type { VFooterProps } from './v-footer'
export type { VHeaderProps } from './v-header'
export type { ChatMessage, ChatMessageCardProps } from './chat-message-card'
export type { SkeletonCoreProps } from './skeleton-core'
export type { SkeletonTextProps } from './skeleton-text'
export type { SkeletonCircleProps } from './skeleton-circle'
export type { VPopupProps, VPopupExpose } from './v-popup'
export type { ToastAction, VToastExpose } from './v-toast'
export type { ModalFinish, ModalOptions, VModalExpose } from './v-modal'
export type { VDrawerUpProps, VDrawerUpExpose } from './v-drawer-up'
export type { GestureMove, SwipeDirection } from './v-single-gesture'
export type { VActionSheetExpose } from './v-action-sheet'
export type { VTabbarProps } from './v-tabbar'
export type { CSearchProps } from './c-search'
export type { VWaterfallProps } from './v-waterfall'
export type { VInputNumberProps } from './v-input-number'
export type { PayWay, CPayWayProps } from './c-pay-way'
export type { VParseProps } from './v-parse'
