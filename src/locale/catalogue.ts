import { inject, shallowRef, type App, type Ref } from 'vue'

/** What a text is filled with: the values of its placeholders. */
export interface MessageContext {
  values: Record<string, unknown>
}

/** A text of a table: gives the text for the values it is looked up with. */
export type MessageFunction = (ctx: MessageContext) => string

/** A language's texts by dotted key. */
export type MessageTable = { [name: string]: MessageFunction | MessageTable }

export type Translate = (key: string, values?: Record<string, unknown>) => string

/** The catalogue as screens see it (`useI18n()`, `$t`). */
export interface Composer {
  /** The current language; setting it redraws every text drawn through `t`. */
  locale: Ref<string>
  t: Translate
  /** The languages that have a table. */
  readonly availableLocales: string[]
  setLocaleMessage(locale: string, table: MessageTable): void
}

export interface Catalogue {
  global: Composer
  install(app: App): void
}

// one key for every copy of this module: tests that load the catalogue afresh still reach it
const CATALOGUE = Symbol.for('app-catalogue')

/**
 * The app's texts by language. A key is looked up in the current language's table, then in the
 * fallback's, and stands as itself when neither has it. A text looked up without values stays the
 * same until the language or a table changes, so it is looked up once per key and language and
 * taken from memory at every further draw of the label. Reading the current language (and the
 * tables' revision) keeps what draws the text redrawing at a switch.
 */
export function createCatalogue({ locale, fallbackLocale, messages }: { locale: string; fallbackLocale: string; messages: Record<string, MessageTable> }): Catalogue {
  const current = shallowRef(locale)
  const revision = shallowRef(0)
  const tables: Record<string, MessageTable> = { ...messages }
  let plain = new Map<string, string>()
  let plainOf = ''
  let plainAt = -1

  const find = (table: MessageTable | undefined, key: string): MessageFunction | undefined => {
    let node: MessageTable | MessageFunction | undefined = table
    for (const part of key.split('.')) {
      if (!node || typeof node === 'function') return undefined
      node = node[part]
    }
    return typeof node === 'function' ? node : undefined
  }
  const lookup = (language: string, key: string, values: Record<string, unknown>) => {
    const message = find(tables[language], key) ?? find(tables[fallbackLocale], key)
    return message ? message({ values }) : key
  }
  const t: Translate = (key, values) => {
    const language = current.value
    const at = revision.value
    if (values !== undefined) return lookup(language, key, values)
    if (language !== plainOf || at !== plainAt) {
      plain = new Map()
      plainOf = language
      plainAt = at
    }
    let text = plain.get(key)
    if (text === undefined) plain.set(key, (text = lookup(language, key, {})))
    return text
  }
  const global: Composer = {
    locale: current,
    t,
    get availableLocales() {
      return Object.keys(tables).sort()
    },
    setLocaleMessage(name, table) {
      tables[name] = table
      revision.value++
    },
  }
  return {
    global,
    install(app) {
      app.provide(CATALOGUE, global)
      app.config.globalProperties.$t = t
    },
  }
}

/** The app's catalogue, from a component's setup (or what it calls). */
export function useI18n(): Composer {
  const composer = inject<Composer | null>(CATALOGUE, null)
  if (!composer) throw new Error('useI18n: no catalogue is installed in this app')
  return composer
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translate
  }
}
