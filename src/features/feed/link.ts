/**
 * Where the links of banners and advertisements lead: an in-app path opens its
 * page, anything else goes to the phone's open-URL facility, and what cannot be
 * opened ends on the clipboard. Advertisements without a link open their own
 * detail page.
 */
import { navigateTo, showToast, switchTab } from '@/platform'
import { findRoute, PAGES, pageUrl } from '@/routes'
import { safeOpenLink } from '@/utils/links'
import { text } from '@common/values'
import type { Advertisement } from './api'

/**
 * Opens a link text. "/…" is a page of the app (a tab page is switched to);
 * any other link goes to the phone's open-URL facility; a link that cannot be
 * opened there, or whose scheme is unsafe, is copied and `copiedText` shown.
 * Blanks do nothing.
 */
export async function openLink(raw: unknown, copiedText: string): Promise<void> {
  const link = typeof raw === 'string' ? raw.trim() : ''
  if (!link) return
  if (link.startsWith('/')) {
    const route = findRoute(link.split(/[?#]/)[0])
    if (route?.tabIndex !== undefined) await switchTab('/' + route.path)
    else await navigateTo(link)
    return
  }
  if ((await safeOpenLink(link)) === 'copied') showToast({ title: copiedText, icon: 'none' })
}

/** An advertisement's tap: its `jumpUrl` by the link rule, else its detail page by `adId` (or `id`); nothing without either. */
export async function openAd(ad: Advertisement, copiedText: string): Promise<void> {
  const jump = typeof ad.jumpUrl === 'string' ? ad.jumpUrl.trim() : ''
  if (jump) return openLink(jump, copiedText)
  const id = text(ad.adId) !== '' ? ad.adId : ad.id
  if (text(id) === '') return
  await navigateTo(pageUrl(PAGES.advertisementDetail, { id: text(id) }))
}
