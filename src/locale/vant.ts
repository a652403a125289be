import { Locale } from 'vant/es/locale'
import type vantZhCN from 'vant/es/locale/lang/zh-CN'

export type VantLocale = 'zh-CN' | 'en-US' | 'ko-KR'

/** The texts of the kit's widgets in one language (each language folder's vant.ts). */
export type VantMessages = typeof vantZhCN

/** The kit's locale for a catalogue locale; anything without a table of its own shows Chinese. */
export function vantLocaleOf(locale: string): VantLocale {
  if (locale === 'en-US') return 'en-US'
  if (locale === 'ko-KR') return 'ko-KR'
  return 'zh-CN'
}

/** Switches the kit's widgets to a catalogue locale's language, with that language's widget texts. */
export function applyVantLocale(locale: string, messages: VantMessages): VantLocale {
  const lang = vantLocaleOf(locale)
  Locale.use(lang, messages)
  return lang
}
