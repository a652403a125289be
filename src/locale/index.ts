import { createCatalogue, type MessageContext, type MessageFunction, type MessageTable } from './catalogue'
import { getStorage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { getSystemInfo } from '@/platform/system'
import { useLatest, type Latest } from '@/request/useLatest'
import zhHans, { vant as zhHansVant } from './zh-Hans'
import { applyVantLocale, type VantMessages } from './vant'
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

export const LOCALE_STORAGE_KEY = STORAGE_KEYS.locale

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
 * The language to start with when none is chosen: the stored choice, else
 * (nothing stored, or "system": the member follows the phone) the phone's
 * language, else Simplified Chinese, mapped by its language part.
 * Reads storage and the system information at each call.
 */
export function resolveLocale(): ResolvedLocale {
  const stored = storedLocale()
  const language = (stored !== 'system' && stored) || getSystemInfo().language || 'zh-Hans'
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

type TextTree = { [name: string]: string | TextTree | undefined }
export type { MessageTable }

/**
 * The tables are plain texts: the only markup is a named placeholder such as
 * {count}. Each text becomes a message function of its own, so nothing is
 * compiled: a lookup without values gives the text as written (placeholders
 * included), a lookup with values fills the placeholders it has values for.
 * Characters that message syntaxes read (@ | % { }) stay as they are.
 */
export function plainMessages(tree: TextTree): MessageTable {
  const table: MessageTable = {}
  for (const [name, value] of Object.entries(tree)) {
    if (typeof value === 'string') table[name] = plainMessage(value)
    else if (value) table[name] = plainMessages(value)
  }
  return table
}

function plainMessage(text: string): MessageFunction {
  return (ctx: MessageContext) =>
    text.replace(PLACEHOLDER, (whole, name: string) => {
      const value = ctx.values[name]
      return value === undefined || value === null ? whole : String(value)
    })
}

/** The three tables; "zh-CN" reads the Chinese one, names without a table ("system") read none. */
export type TableName = 'zh-Hans' | 'en-US' | 'ko-KR'

export function tableOf(locale: string): TableName | null {
  if (locale === 'zh-Hans' || locale === 'zh-CN') return 'zh-Hans'
  if (locale === 'en-US' || locale === 'ko-KR') return locale
  return null
}

/** The locale names that read a table. */
const NAMES_OF: Record<TableName, readonly string[]> = {
  'zh-Hans': ['zh-Hans', 'zh-CN'],
  'en-US': ['en-US'],
  'ko-KR': ['ko-KR'],
}

interface Language {
  messages: MessageTable
  vant: VantMessages
}

interface LanguageModule {
  default: PartialMessages
  vant: VantMessages
}

/**
 * The Chinese table ships with the app: it is the fallback of every other one.
 * The others are chunks of their own, loaded when their language is chosen.
 */
const LOADERS: Record<Exclude<TableName, 'zh-Hans'>, () => Promise<LanguageModule>> = {
  'en-US': () => import('./en-US'),
  'ko-KR': () => import('./ko-KR'),
}

const loaded = new Map<TableName, Language>([['zh-Hans', { messages: plainMessages(zhHans), vant: zhHansVant }]])
const loading = new Map<TableName, Promise<Language>>()

function loadTable(name: TableName): Promise<Language> {
  const ready = loaded.get(name)
  if (ready) return Promise.resolve(ready)
  let pending = loading.get(name)
  if (!pending) {
    pending = LOADERS[name as Exclude<TableName, 'zh-Hans'>]()
      .then((m) => {
        const language = { messages: plainMessages(m.default), vant: m.vant }
        loaded.set(name, language)
        return language
      })
      // a failed load (network) is tried again by the next switch
      .finally(() => loading.delete(name))
    loading.set(name, pending)
  }
  return pending
}

/** Loads the tables of these locales (names without a table need none); start-up awaits it before the first screen. */
export async function loadLocales(locales: ReadonlyArray<string | null>): Promise<void> {
  const names = new Set(locales.map((l) => (l ? tableOf(l) : null)).filter((n): n is TableName => n !== null))
  await Promise.all([...names].map(loadTable))
}

function languageOf(locale: string): Language | undefined {
  return loaded.get(tableOf(locale) ?? FALLBACK_LOCALE)
}

/**
 * The app's catalogue, starting at `locale`, with every table loaded so far
 * (start-up loads the first locale's table before it creates the catalogue).
 * A table not loaded yet is loaded and switched to when it arrives.
 */
const switches = new WeakMap<object, Latest>()

export function createAppI18n(locale: string) {
  const messages: Record<string, MessageTable> = {}
  for (const [name, language] of loaded) for (const alias of NAMES_OF[name]) messages[alias] = language.messages
  const i18n = createCatalogue({ locale: languageOf(locale) ? locale : FALLBACK_LOCALE, fallbackLocale: FALLBACK_LOCALE, messages })
  switches.set(i18n, useLatest())
  if (languageOf(locale)) show(i18n, locale)
  else void setAppLocale(i18n, locale).catch(() => {})
  return i18n
}

export type AppI18n = ReturnType<typeof createAppI18n>

function show(i18n: AppI18n, locale: string) {
  const name = tableOf(locale) ?? FALLBACK_LOCALE
  const language = loaded.get(name)!
  for (const alias of NAMES_OF[name]) {
    if (!i18n.global.availableLocales.includes(alias)) i18n.global.setLocaleMessage(alias, language.messages)
  }
  i18n.global.locale.value = locale
  applyVantLocale(locale, language.vant)
}

/**
 * Changes the language while the app runs; texts drawn from now on use the new
 * table. The switch shows only once the table is there: at once when it is
 * loaded already, else when its chunk has arrived (the promise settles then,
 * and rejects when the chunk could not be loaded, the language staying as it
 * was). Only the newest switch counts.
 */
export function setAppLocale(i18n: AppI18n, locale: string): Promise<void> {
  const current = switches.get(i18n)!.begin()
  const name = tableOf(locale)
  if (!name || loaded.has(name)) {
    show(i18n, locale)
    return Promise.resolve()
  }
  return loadTable(name).then(() => {
    if (current()) show(i18n, locale)
  })
}
