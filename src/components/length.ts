import { rpxToCss } from '@/platform/column'

export { cssLength } from '@/platform/system'

/** The bottom safe-area inset, as the app's style sheet provides it. */
export const SAFE_AREA_BOTTOM = 'var(--safe-area-bottom, env(safe-area-inset-bottom, 0px))'
/** Height of the tab bar's row. */
export const TABBAR_ROW = rpxToCss('130rpx')
