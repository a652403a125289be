/**
 * The kit's widgets the app takes from the platform: icon set, carousel,
 * scroll area, multi-column picker, centred popup container, rich-text view.
 */
import { record } from '../record'

// The widgets themselves are imported by path (`@/platform/kit/KitIcon.vue`), so
// that a page pulls in only the widgets it draws.
export { ICON_GLYPHS, iconGlyph } from './icons'
export { nodesToHtml } from './rich-text'
export type { RichTextNode, RichTextItem, PickerOption } from './types'

/**
 * Hides the platform's own tab bar (the app draws its own). The web build
 * has none to hide, so this only records the request.
 */
export async function hideTabBar(): Promise<void> {
  record('hideTabBar')
}
