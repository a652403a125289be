/**
 * The languages of a call's captions and interpretation, and the rules of
 * the call screen's language picker.
 */

export interface LangOption {
  label: string
  code: string
}

/** The picker's languages, in their order. */
export const LANG_OPTIONS: readonly LangOption[] = [
  { label: '中文', code: 'zh' },
  { label: 'English', code: 'en' },
  { label: '한국어', code: 'ko' },
  { label: 'العربية', code: 'ar' },
  { label: 'Deutsch', code: 'de' },
  { label: 'Español', code: 'es' },
  { label: 'Français', code: 'fr' },
  { label: 'हिन्दी', code: 'hi' },
  { label: 'Bahasa Indonesia', code: 'id' },
  { label: 'Italiano', code: 'it' },
  { label: '日本語', code: 'ja' },
  { label: 'Nederlands', code: 'nl' },
  { label: 'Português', code: 'pt' },
  { label: 'Русский', code: 'ru' },
  { label: 'ไทย', code: 'th' },
  { label: 'Tiếng Việt', code: 'vi' },
  { label: 'বাংলা', code: 'bn' },
  { label: 'فارسی', code: 'fa' },
  { label: 'עברית', code: 'he' },
  { label: 'ភាសាខ្មែរ', code: 'km' },
  { label: 'ພາສາລາວ', code: 'lo' },
  { label: 'Bahasa Melayu', code: 'ms' },
  { label: 'Filipino', code: 'tl' },
  { label: 'Türkçe', code: 'tr' },
]

/** The fallback of an empty language. */
export const DEFAULT_LANG = 'en'

/** The label of a code, or the bare code when the list has no such language. */
export function langLabel(code: string): string {
  return LANG_OPTIONS.find((o) => o.code === code)?.label ?? code
}

/**
 * The language a call starts in: the part of the app language (as `resolveLocale`
 * gives it) before the hyphen, unless the page was opened with one.
 */
export function startingLanguage(appLocale: string, srcLans?: string): string {
  if (srcLans) return srcLans
  return String(appLocale ?? '').split('-')[0]
}

/** The picker's draft when it opens on a language. */
export const draftOf = (code: string): string => code || DEFAULT_LANG

/** "确定": the draft, else the current language, else the fallback. */
export const confirmedLanguage = (draft: string, current: string): string => draft || current || DEFAULT_LANG

/** "取消": an empty language becomes the fallback (and the captions restart); any other stays. */
export function cancelledLanguage(current: string): { lang: string; restart: boolean } {
  return current ? { lang: current, restart: false } : { lang: DEFAULT_LANG, restart: true }
}

export interface AsrCaption {
  content: string
  haveTranslation: boolean
  translationContent: string
}

export const EMPTY_CAPTION: AsrCaption = { content: '', haveTranslation: false, translationContent: '' }

/** The caption of one result event: the results joined, a translation when any result has one. */
export function captionOf(results: unknown): AsrCaption {
  const list = (Array.isArray(results) ? results : []) as Array<Record<string, unknown> | null>
  const join = (key: string) => list.map((r) => (r?.[key] == null ? '' : String(r[key]))).join('')
  return {
    content: join('content'),
    haveTranslation: list.some((r) => r?.haveTranslation === true),
    translationContent: join('translatedText'),
  }
}
