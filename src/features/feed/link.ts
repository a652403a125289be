/**
 * Where the links of banners and advertisements lead: an in-app path opens its
 * page, anything else goes to the phone's open-URL facility, and what cannot be
 * opened ends on the clipboard. Advertisements without a link open their own
 * detail page.
 */
import { useI18n } from 'vue-i18n'
import { navigateTo, openUrl, setClipboardData, showToast, switchTab } from '@/platform'
import { findRoute, PAGES, pageUrl } from '@/routes'
import { text } from '@/utils/values'
import type { Advertisement } from './api'

/** Schemes that run code or reach local files: such links are never opened, only copied. */
const UNSAFE_SCHEMES = new Set(['javascript', 'data', 'file', 'vbscript'])

/**
 * The scheme of a link as a browser reads it (white space and control
 * characters inside the scheme are skipped: "java\tscript:" is "javascript"),
 * lower-cased; "" when it has none.
 */
export function schemeOf(link: string): string {
  // eslint-disable-next-line no-control-regex
  const squeezed = link.replace(/[\u0000-\u0020\u007f]+/g, '')
  return /^([a-z][a-z0-9+.-]*):/i.exec(squeezed)?.[1].toLowerCase() ?? ''
}

export const isUnsafeLink = (link: string) => UNSAFE_SCHEMES.has(schemeOf(link))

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
  if (!isUnsafeLink(link)) {
    try {
      if (openUrl(link)) return
    } catch {
      // the facility failed: the link is copied instead
    }
  }
  try {
    await setClipboardData(link)
  } catch {
    return
  }
  showToast({ title: copiedText, icon: 'none' })
}

/** An advertisement's tap: its `jumpUrl` by the link rule, else its detail page by `adId` (or `id`); nothing without either. */
export async function openAd(ad: Advertisement, copiedText: string): Promise<void> {
  const jump = typeof ad.jumpUrl === 'string' ? ad.jumpUrl.trim() : ''
  if (jump) return openLink(jump, copiedText)
  const id = text(ad.adId) !== '' ? ad.adId : ad.id
  if (text(id) === '') return
  await navigateTo(pageUrl(PAGES.advertisementDetail, { id: text(id) }))
}

/** The link rule and the ad tap rule with the copied-link text of the member's language. */
export function useLinks() {
  const { t } = useI18n({ useScope: 'global' })
  const copied = () => t('global.messages.error.linkCopied')
  return {
    openLink: (link: unknown) => openLink(link, copied()),
    openAd: (ad: Advertisement) => openAd(ad, copied()),
  }
}
