import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n'
import { getStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import zhHans from './zh-Hans'
import enUS from './en-US'
import koKR from './ko-KR'
import { applyVantLocale } from './vant'
import type { PartialMessages } from './types'

/** Locale names that have a table; "zh-Hans" and "zh-CN" share the Simplified Chinese one. */
export const APP_LOCALES = ['zh-Hans', 'zh-CN', 'en-US', 'ko-KR'] as const
export type AppLocale = (typeof APP_LOCALES)[number]

/** The values the language page stores under `locale`. */
export const LOCALE_CHOICES = ['system', 'zh-CN', 'en-US', 'ko-KR'] as const
export type LocaleChoice = (typeof LOCALE_CHOICES)[number]

/** Shown for every key the current table lacks, and for locales without a table ("system"). */
export const FALLBACK_LOCALE = 'zh-Hans'

/** Keys the screens read besides the 604 keys of the tables. */
export const EXTRA_KEYS = ['global.common.noData', 'help.feedbackImages', 'mine.appPermissionContent'] as const

export const LOCALE_STORAGE_KEY = 'locale'

export type ResolvedLocale = 'zh-Hans' | 'ko-KR' | 'en-US'

/** Maps a language tag by its language part: zh → zh-Hans, ko → ko-KR, anything else → en-US. */
export function localeOfLanguage(language: string): ResolvedLocale {
  const prefix = language.split('-')[0].toLowerCase()
  if (prefix === 'zh') return 'zh-Hans'
  if (prefix === 'ko') return 'ko-KR'
  return 'en-US'
}

function storedLocale(): string {
  const value = getStorage<unknown>(LOCALE_STORAGE_KEY)
  return typeof value === 'string' ? value : ''
}

/**
 * The language to start with when none is chosen: the stored choice, else the
 * phone's language, else Simplified Chinese, mapped by its language part.
 * Reads storage and the system information at each call.
 */
export function resolveLocale(): ResolvedLocale {
  const language = storedLocale() || getSystemInfo().language || 'zh-Hans'
  return localeOfLanguage(language)
}

export interface LaunchLocale {
  /** The catalogue's new current locale, or null to leave it as it started. */
  locale: string | null
  /** What to write under `locale`, or null to write nothing. */
  store: LocaleChoice | null
}

const EXACT_SYSTEM_LOCALES: readonly string[] = ['zh-CN', 'en-US', 'ko-KR', 'system']

/**
 * The language rule of the app launch. With no choice stored (or "system"),
 * the phone's language ("zh-CN" when it reports none) becomes the locale:
 * taken as it is when it is one of zh-CN, en-US, ko-KR or system, otherwise
 * mapped by its language part (zh-Hans-CN and zh-TW → zh-Hans, ko → ko-KR,
 * others → en-US); "system" is then stored. Any other stored choice is kept.
 */
export function launchLocale(stored: string, systemLanguage: string): LaunchLocale {
  if (stored && stored !== 'system') return { locale: null, store: null }
  const language = systemLanguage || 'zh-CN'
  const locale = EXACT_SYSTEM_LOCALES.includes(language) ? language : localeOfLanguage(language)
  return { locale, store: 'system' }
}

const PLACEHOLDER = /\{(\w+)\}/g

/**
 * The tables are plain texts: the only markup is a named placeholder such as
 * {count}. A lookup without values gives the text as written (placeholders
 * included), a lookup with values fills the placeholders it has values for.
 * Characters that the library's own message syntax would read (@ | % { })
 * stay as they are.
 */
export const compilePlainMessage: MessageCompiler = (source) => {
  const text = typeof source === 'string' ? source : ''
  return (ctx: MessageContext<string>) =>
    text.replace(PLACEHOLDER, (whole, name: string) => {
      const value = ctx.values[name]
      return value === undefined || value === null ? whole : String(value)
    })
}

/** The tables by locale name; other names (such as "system") fall back to zh-Hans. */
export const TABLES: Record<string, PartialMessages> = {
  'zh-Hans': zhHans,
  'zh-CN': zhHans,
  'en-US': enUS,
  'ko-KR': koKR,
}

export function createAppI18n(locale: string) {
  const i18n = createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: FALLBACK_LOCALE,
    messages: TABLES,
    messageCompiler: compilePlainMessage,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
  applyVantLocale(locale)
  return i18n
}

export type AppI18n = ReturnType<typeof createAppI18n>

/** Changes the language while the app runs; texts drawn from now on use the new table. */
export function setAppLocale(i18n: AppI18n, locale: string) {
  i18n.global.locale.value = locale
  applyVantLocale(locale)
}
