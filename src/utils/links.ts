import { openUrl, setClipboardData } from '@/platform'

/**
 * Schemes that run script or read the phone's own files instead of showing a
 * page. A link with one of them, from whatever record, is never handed to the
 * open-URL facility; it is only ever copied.
 */
export const BLOCKED_SCHEMES = ['javascript', 'data', 'file', 'vbscript'] as const

/**
 * True when the link names a blocked scheme. Read as a browser reads an
 * address: tabs and line breaks anywhere are dropped, leading controls and
 * blanks are skipped and letter case does not count ("  Java\tScript:" is
 * javascript:).
 */
export function isBlockedLink(link: string): boolean {
  // eslint-disable-next-line no-control-regex
  const plain = String(link ?? '').replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '').toLowerCase()
  return BLOCKED_SCHEMES.some((scheme) => plain.startsWith(scheme + ':'))
}

export type LinkOutcome = 'opened' | 'copied' | 'failed'

/**
 * Opens a link outside the app, or copies it when it cannot be opened.
 * The link (trimmed, not empty) goes to the open-URL facility unless its
 * scheme is blocked; when the facility refuses it or fails, or the scheme is
 * blocked, the link is put on the clipboard. Answers what happened: 'copied'
 * means the caller tells the member to open it in the browser, 'failed' that
 * even the copy did not work.
 */
export async function safeOpenLink(link: string): Promise<LinkOutcome> {
  const url = String(link ?? '').trim()
  if (!url) return 'failed'
  if (!isBlockedLink(url)) {
    try {
      if (openUrl(url)) return 'opened'
    } catch {
      /* the facility failed: copy instead */
    }
  }
  try {
    await setClipboardData(url)
    return 'copied'
  } catch {
    return 'failed'
  }
}
