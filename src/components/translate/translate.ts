import { getStorage, showToast } from '@/platform'
import { httpPost } from '@/request'
import { STORAGE_KEYS } from '@/utils/storage-keys'

export const DEFAULT_API = '/api/utils/translation'

/** What both translate controls are given: the text and how its translation is asked for. */
export interface TranslateRequestProps {
  text: string
  /** the target language; the app's locale's when empty */
  language?: string
  apiUrl?: string
  /** the longest text sent, in characters */
  maxLength?: number
  type?: string
  /** a guest is told to sign in instead */
  requireLogin?: boolean
}

export const REQUEST_DEFAULTS = { language: '', apiUrl: DEFAULT_API, maxLength: 2000, type: '1' } as const

/** Tags become blanks, runs of white space one blank, ends trimmed. */
export function cleanText(text: unknown): string {
  return String(text ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

const LANGUAGE_OF_LOCALE: Record<string, string> = { 'zh-CN': 'zh', 'en-US': 'en', 'ko-KR': 'ko' }

/** The target language: the given one, else the catalogue's locale ("" for zh-Hans, system and others). */
export function targetLanguage(given: string | undefined, locale: string): string {
  if (given) return given
  return LANGUAGE_OF_LOCALE[locale] ?? ''
}

/** A member record with an id is stored under `userInfo`. */
export function isSignedIn(): boolean {
  try {
    const info = getStorage<{ id?: unknown }>(STORAGE_KEYS.userInfo)
    const id = info && typeof info === 'object' ? info.id : undefined
    return id !== undefined && id !== null && String(id) !== ''
  } catch {
    return false
  }
}

export type Check = { ok: true; text: string } | { ok: false; reason: 'short' | 'long' | 'login' }

/** The checks before a request, in their order. */
export function checkText(raw: unknown, maxLength: number, requireLogin: boolean): Check {
  const text = cleanText(raw)
  if (text.length < 2) return { ok: false, reason: 'short' }
  if (text.length > maxLength) return { ok: false, reason: 'long' }
  if (requireLogin && !isSignedIn()) return { ok: false, reason: 'login' }
  return { ok: true, text }
}

export function toast(title: string, duration?: number) {
  showToast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' })
}

/** Sends the translation request; resolves to the translated text, rejects with the failure's text. */
export async function requestTranslation(apiUrl: string, text: string, language: string, type: string): Promise<string> {
  const [err, data] = await httpPost<unknown>(apiUrl || DEFAULT_API, { text, language, type })
  if (err !== null) throw err || '翻译失败'
  // an empty reply hands over the whole envelope instead of a text
  if (typeof data !== 'string' || data === '') throw '翻译结果为空'
  return data
}

export interface LabelState {
  translating: boolean
  error: boolean
  isTranslated: boolean
}

/** The label's state: running, failed, translation shown, or the invitation to translate. */
export function labelKind(s: LabelState): 'translating' | 'retry' | 'original' | 'translate' {
  if (s.translating) return 'translating'
  if (s.error) return 'retry'
  if (s.isTranslated) return 'original'
  return 'translate'
}

export type LabelKind = ReturnType<typeof labelKind>

/** The icon drawn before the label's text (the retry label carries its own mark). */
export const LABEL_ICONS: Readonly<Record<LabelKind, string>> = { translating: 'loop', retry: '', original: 'description-o', translate: 'exchange' }

export function labelText(kind: LabelKind, t: (key: string) => string): string {
  switch (kind) {
    case 'translating':
      return `${t('translate.translating')}...`
    case 'retry':
      return `↻ ${t('translate.retry')}`
    case 'original':
      return t('translate.original')
    default:
      return t('translate.translate')
  }
}

export const errorText = (e: unknown) => (typeof e === 'string' ? e : e instanceof Error ? e.message : '')
