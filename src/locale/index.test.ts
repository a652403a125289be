/*
 * Checks the real language tables and the switching between them. The three tables are flattened
 * to dotted keys once; the table tests compare those maps with each other, and the lookup tests
 * use them as the expected results of `t`. The last group imports `./index` afresh in each test
 * and holds a table's import back, so that the screen can be read before, during and after a load.
 * Storage, the phone's language and module mocks outlive a single test, which is why the groups
 * set or undo them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createCatalogue, useI18n } from './catalogue'
import { Locale, useCurrentLang } from 'vant/es/locale'
import { memoryBackend, setStorage, setStorageBackend } from '@/platform/storage'
import { setSystemInfoOverride } from '@/platform/system'
import zhHans from './zh-Hans'
import enUS from './en-US'
import koKR from './ko-KR'
import {
  EXTRA_KEYS,
  plainMessages,
  createAppI18n,
  launchLocale,
  resolveLocale,
  setAppLocale,
} from './index'

/**
 * Leaves are the raw texts, as they stand before `plainMessages` turns them into functions.
 */
type Tree = { [key: string]: string | Tree }

/**
 * Walks the groups recursively and joins the names with dots: { login: { inputs: { phone: 'x' } }
 * } gives the single entry 'login.inputs.phone' with the text 'x'.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>()
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name
    if (typeof value === 'string') out.set(key, value)
    else for (const [k, v] of flatten(value, key)) out.set(k, v)
  }
  return out
}

const zh = flatten(zhHans as Tree)
const en = flatten(enUS as Tree)
const ko = flatten(koKR as Tree)
const tables = { 'zh-Hans': zh, 'en-US': en, 'ko-KR': ko }
/**
 * Widened to plain strings, because `includes` on a list of literal types would not accept an
 * arbitrary key.
 */
const extras: readonly string[] = EXTRA_KEYS
const withoutExtras = (m: Map<string, string>) => [...m.keys()].filter((k) => !extras.includes(k))

/** Names that stay in Chinese characters in every language: the app's own name and the 稳购通 zone. */
const NAMES = ['禾筑汇', '稳购通']
/**
 * `\p{…}` needs the `u` flag. Hangul is another script, so Korean text does not match, and without
 * a `g` flag `test` carries no position from one call to the next.
 */
const HAN = /\p{Script=Han}/u
/** A text copied from the Chinese table instead of written in the language: the same text, with Chinese in it besides the names. */
const untranslated = (own: string, chinese: string) => own === chinese && HAN.test(NAMES.reduce((t, n) => t.split(n).join(''), own))

/**
 * Gives the placeholders in order of appearance with their braces, as in ['{count}']; `match`
 * gives null when there are none, hence the empty list.
 */
const placeholders = (text: string) => text.match(/\{\w+\}/g) ?? []

describe('launch language', () => {
  // A new backend for each case keeps a language stored by one row from deciding the next.
  beforeEach(() => setStorageBackend(memoryBackend()))
  afterEach(() => setSystemInfoOverride(null))

  // stored choice, phone language, resolveLocale(), launch: new current locale and what gets stored
  it.each([
    ['', '', 'zh-Hans', { locale: 'zh-CN', store: 'system' }],
    ['', 'zh-CN', 'zh-Hans', { locale: 'zh-CN', store: 'system' }],
    ['', 'zh-Hans-CN', 'zh-Hans', { locale: 'zh-Hans', store: 'system' }],
    ['', 'zh-TW', 'zh-Hans', { locale: 'zh-Hans', store: 'system' }],
    ['', 'ko-KR', 'ko-KR', { locale: 'ko-KR', store: 'system' }],
    ['', 'ko', 'ko-KR', { locale: 'ko-KR', store: 'system' }],
    ['', 'ja', 'en-US', { locale: 'en-US', store: 'system' }],
    ['', 'EN-gb', 'en-US', { locale: 'en-US', store: 'system' }],
    // "system" follows the phone.
    ['system', 'ko-KR', 'ko-KR', { locale: 'ko-KR', store: 'system' }],
    ['system', '', 'zh-Hans', { locale: 'zh-CN', store: 'system' }],
    ['en-US', 'zh-CN', 'en-US', { locale: null, store: null }],
    ['zh-Hans', 'ko-KR', 'zh-Hans', { locale: null, store: null }],
  ])('stored %j, phone %j', (stored, language, resolved, launch) => {
    // An empty first column writes nothing, so `resolveLocale` meets a storage without the key.
    // `launchLocale` gets the same two values as arguments instead.
    if (stored) setStorage('locale', stored)
    setSystemInfoOverride({ language })
    expect(resolveLocale()).toBe(resolved)
    expect(launchLocale(stored, language)).toEqual(launch)
  })
})

describe('tables', () => {
  it('hold the same 604 keys in every language, besides the three extra keys', () => {
    expect(withoutExtras(zh)).toHaveLength(604)
    for (const [name, table] of Object.entries(tables)) {
      // Comparing in both directions makes a failure list the very keys that are too many or
      // missing, which a differing count would not.
      expect([...table.keys()].filter((k) => !zh.has(k)), `${name}: keys the Chinese table lacks`).toEqual([])
      expect([...zh.keys()].filter((k) => !table.has(k)), `${name}: keys missing`).toEqual([])
      for (const key of extras) expect(table.get(key)).toBeTruthy()
      for (const [key, text] of table) expect(text, key).not.toBe('')
    }
  })

  it('write every text in its own language, not as a copy of the Chinese one', () => {
    for (const table of [en, ko]) {
      // A missing key becomes '' here and so never equals a Chinese text; the key comparison in
      // the test before this one is what reports it.
      expect([...zh].filter(([key, chinese]) => untranslated(table.get(key) ?? '', chinese)).map(([key]) => key)).toEqual([])
    }
    // the check itself: a copied text is caught, names and texts without Chinese are not
    expect([
      untranslated('稳购通详情', '稳购通详情'),
      untranslated('稳购通', '稳购通'),
      untranslated('Copyright © 2026 禾筑汇 All Rights Reserved', 'Copyright © 2026 禾筑汇 All Rights Reserved'),
      untranslated('OEM', 'OEM'),
      untranslated('稳购通 Details', '稳购通详情'),
    ]).toEqual([true, false, false, false, false])
    expect([en.get('global.common.openInApp'), ko.get('global.common.openInApp'), ko.get('pintuan.joinNow'), ko.get('pintuan.day')]).toEqual([
      'Open in App',
      '앱에서 열기',
      '바로 참여',
      '일',
    ])
  })

  it('group the keys in 20 groups of the expected sizes', () => {
    const sizes: Record<string, number> = {}
    for (const key of withoutExtras(zh)) {
      const group = key.split('.')[0]
      sizes[group] = (sizes[group] ?? 0) + 1
    }
    // The sizes add up to 604, the total expected above, so a new key changes both its group's
    // number here and that total.
    expect(sizes).toEqual({
      global: 116, tabBar: 6, pages: 6, login: 18, mine: 136, order: 12, shop: 73, branch: 69,
      square: 40, counselor: 13, promotion: 2, pintuan: 62, message: 10, im: 6, help: 17,
      public: 7, index: 4, article: 1, cropper: 1, translate: 5,
    })
    // Four parts is the deepest a key goes, as in global.messages.tips.confirmDeleteRecords.
    for (const key of zh.keys()) expect(key.split('.').length, key).toBeLessThanOrEqual(4)
  })

  it('carry the same placeholders in every language, each once', () => {
    const withPlaceholder = [...zh].filter(([, text]) => placeholders(text).length > 0).map(([k]) => k)
    // Counts texts that have a placeholder, not the placeholders themselves.
    expect(withPlaceholder).toHaveLength(11)
    for (const [name, table] of Object.entries(tables)) {
      for (const [key, text] of table) {
        // The lists are compared in order, so a text with two placeholders must also keep them in
        // the order of the Chinese one.
        expect(placeholders(text), `${name} ${key}`).toEqual(placeholders(zh.get(key)!))
      }
    }
    expect(placeholders(zh.get('mine.modeSwitchContent')!)).toEqual(['{version}'])
  })

  it('keep the blanks of fragments', () => {
    expect([zh, en, ko].map((t) => t.get('login.and'))).toEqual(['和', ' and ', ' 및 '])
    expect(en.get('index.searchPlaceholder')).toBe('Search: ')
    expect(en.get('branch.square.members')).toBe(' members')
    expect(zh.get('global.messages.tips.confirmDeleteRecords')).toBe('确定要删除选中的 {count} 条记录吗？')
  })
})

describe('lookup', () => {
  it('gives every text exactly as written, under both names of the Chinese table', () => {
    const i18n = createAppI18n('zh-Hans')
    const { t } = i18n.global
    for (const [locale, table] of [['zh-Hans', zh], ['zh-CN', zh], ['en-US', en], ['ko-KR', ko]] as const) {
      // Not awaited: the texts are read in the same tick, so a switch to a language whose table is
      // at hand has to take effect at once.
      setAppLocale(i18n, locale)
      // Without values a placeholder stays in the text, so even '共{count}个网点' must come back
      // unchanged.
      for (const [key, text] of table) expect(t(key), `${locale} ${key}`).toBe(text)
    }
  })

  it('falls back to Simplified Chinese for locales without a table, silently', () => {
    const warn = vi.spyOn(console, 'warn')
    const i18n = createAppI18n('en-US')
    const { t } = i18n.global
    expect(t('global.common.openInApp')).toBe('Open in App')
    setAppLocale(i18n, 'ko-KR')
    expect(t('pintuan.day')).toBe('일')
    // 'system' has no table of its own, so each key below is answered by the fallback.
    setAppLocale(i18n, 'system')
    for (const [key, text] of zh) expect(t(key), key).toBe(text)
    expect(t('no.such.key')).toBe('no.such.key')
    expect(warn).not.toHaveBeenCalled()
  })

  it('fills placeholders only when values are given', () => {
    const i18n = createAppI18n('zh-Hans')
    const { t } = i18n.global
    expect(t('branch.map.totalPoints')).toBe('共{count}个网点')
    // Zero is a value like any other and must not be taken for a missing one.
    expect(t('branch.map.totalPoints', { count: 0 })).toBe('共0个网点')
    expect(t('global.messages.tips.confirmDeleteRecords', { count: 3 })).toBe('确定要删除选中的 3 条记录吗？')
    // A value that no placeholder asks for is ignored.
    expect(t('index.searchPlaceholder', { text: '纸' })).toBe('搜索：')
    expect(t('global.common.noData')).toBe('暂无数据')
    setAppLocale(i18n, 'en-US')
    expect(t('branch.map.totalPoints', { count: 0 })).toBe('0 branches in total')
    expect(t('pintuan.daysDelivery', { count: 45 })).toBe('Delivery within 45 days')
    expect(t('global.common.noData')).toBe('No data')
  })

  it('gives a text looked up again in the language shown now, and fills the values of each call anew', () => {
    const i18n = createAppI18n('zh-Hans')
    const { t } = i18n.global
    const seen: string[] = []
    // English comes twice with Chinese between, so a text remembered from the language shown
    // before would turn up in `seen`.
    for (const locale of ['zh-Hans', 'en-US', 'zh-CN', 'en-US']) {
      setAppLocale(i18n, locale)
      // `seen.length` is read before the push, and each round adds three texts, so the counts are
      // 0, 3, 6 and 9.
      seen.push(t('tabBar.home'), t('tabBar.home'), t('branch.map.totalPoints', { count: seen.length }))
    }
    expect(seen).toEqual(['首页', '首页', '共0个网点', 'Home', 'Home', '3 branches in total', '首页', '首页', '共6个网点', 'Home', 'Home', '9 branches in total'])
  })

  it('reads no message syntax into a text', () => {
    // Richer message formats read such characters as linked keys, plural choices and quoted
    // literals; here only a braced name with a given value may change.
    const text = "mail@:a.b | 50% {n} {m} @.lower:x {'x'}"
    const i18n = createCatalogue({ locale: 'x', fallbackLocale: 'x', messages: { x: plainMessages({ a: text }) } })
    expect(i18n.global.t('a')).toBe(text)
    // `{m}` stays because no value is given for it, and `{'x'}` because the quotes keep it from
    // being a plain name.
    expect(i18n.global.t('a', { n: 1 })).toBe("mail@:a.b | 50% 1 {m} @.lower:x {'x'}")
  })
})

describe('locale change at run time', () => {
  it('redraws the texts of a mounted screen and switches the kit', async () => {
    const Screen = defineComponent({
      setup() {
        // Taking `t` out of the composer keeps it reactive: it reads the language at each call,
        // and the calls are made inside the render function.
        const { t } = useI18n()
        return () => h('div', [h('b', t('tabBar.home')), h('i', t('pintuan.joinNow'))])
      },
    })
    const i18n = createAppI18n('zh-CN')
    const wrapper = mount(Screen, { global: { plugins: [i18n] } })
    expect(wrapper.find('b').text()).toBe('首页')
    expect(useCurrentLang().value).toBe('zh-CN')

    // The language changes at once, but Vue updates the DOM in a later tick, hence the wait before
    // the screen is read.
    setAppLocale(i18n, 'ko-KR')
    await nextTick()
    expect(wrapper.find('b').text()).toBe('홈')
    expect(wrapper.find('i').text()).toBe('바로 참여')
    expect(useCurrentLang().value).toBe('ko-KR')
    expect(Locale.messages().save).toBe('저장')

    setAppLocale(i18n, 'en-US')
    await nextTick()
    expect(wrapper.find('b').text()).toBe('Home')
    expect(wrapper.find('i').text()).toBe('Join Now')
    // `$t` comes from the app's global properties, which the plugin's `install` sets, and must
    // follow the same switch as `useI18n`.
    expect(wrapper.vm.$t('mine.appName')).toBe('Hezhuhui')

    setAppLocale(i18n, 'system')
    await nextTick()
    expect(wrapper.find('b').text()).toBe('首页')
    expect(useCurrentLang().value).toBe('zh-CN')
  })
})

describe('loading a language', () => {
  // a fresh catalogue module, as the app starts: only the Chinese table is there
  async function freshCatalogue() {
    // Clears the module registry, so the import below evaluates `./index` anew, without tables
    // that earlier tests have loaded.
    vi.resetModules()
    const catalogue = await import('./index')
    const i18n = catalogue.createAppI18n('zh-Hans')
    // `useI18n` is the copy imported at the top, while the plugin comes from the fresh import.
    // They meet only because the injection key is made with `Symbol.for`, which gives both copies
    // the same symbol.
    const Screen = defineComponent({ setup: () => () => h('b', useI18n().t('tabBar.home')) })
    const wrapper = mount(Screen, { global: { plugins: [i18n] } })
    const seen: string[] = []
    // Each look waits for the redraw and also records the text, so a test can check the whole
    // sequence at its end.
    const look = async () => {
      await nextTick()
      seen.push(wrapper.text())
      return wrapper.text()
    }
    return { catalogue, i18n, look, seen }
  }

  /** Holds a table's chunk until `release()`; `fail` makes the first load fail. */
  function holdTable(path: './en-US' | './ko-KR', { fail = false } = {}) {
    // The `!` is sound because a promise runs its executor at once, so `release` is set before the
    // next line.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    let loads = 0
    // `doMock` is not hoisted and affects only later imports, so each test calls this before
    // `freshCatalogue`. `importActual` goes round the mock to the real table.
    vi.doMock(path, async () => {
      // Counted before the gate, so a load that is still held is included.
      loads++
      await gate
      if (fail && loads === 1) throw new Error('chunk failed to load')
      return vi.importActual(path)
    })
    return { release: () => release(), loads: () => loads }
  }

  // A mock left in place would replace the table for the next test as well.
  afterEach(() => {
    vi.doUnmock('./en-US')
    vi.doUnmock('./ko-KR')
  })

  it('shows a language only once its table has arrived, never a key or a half-switched screen', async () => {
    const ko = holdTable('./ko-KR')
    const { catalogue, i18n, look, seen } = await freshCatalogue()
    expect(await look()).toBe('首页')

    // The promise is kept instead of awaited: it cannot settle before `release`, so waiting here
    // would hang the test.
    const switching = catalogue.setAppLocale(i18n, 'ko-KR')
    // Lets everything that can run finish, so what is still unchanged afterwards is waiting for
    // the table alone.
    await flushPromises()
    expect([i18n.global.locale.value, await look(), useCurrentLang().value]).toEqual(['zh-Hans', '首页', 'zh-CN'])

    ko.release()
    await switching
    expect([i18n.global.locale.value, await look(), useCurrentLang().value]).toEqual(['ko-KR', '홈', 'ko-KR'])
    expect(Locale.messages().save).toBe('저장')
    // Has to come before the next `look`, which would add a fourth text.
    expect(seen).toEqual(['首页', '首页', '홈'])

    // loaded once: switching back and forth is immediate
    catalogue.setAppLocale(i18n, 'zh-CN')
    catalogue.setAppLocale(i18n, 'ko-KR')
    // The array is evaluated from left to right, so the language is read before `look` waits; it
    // must already be 'ko-KR' although neither switch was awaited.
    expect([i18n.global.locale.value, await look(), ko.loads()]).toEqual(['ko-KR', '홈', 1])
  })

  it('lets only the newest switch show when an older one is still loading', async () => {
    const en = holdTable('./en-US')
    const { catalogue, i18n, look } = await freshCatalogue()
    const toEnglish = catalogue.setAppLocale(i18n, 'en-US')
    // The newer switch finishes while the English table is still held, so the older one ends last
    // and must not win by that.
    await catalogue.setAppLocale(i18n, 'zh-CN')
    en.release()
    // The overtaken switch still has to resolve; a rejection would fail the test here.
    await toEnglish
    expect([i18n.global.locale.value, await look()]).toEqual(['zh-CN', '首页'])
  })

  it('keeps the language when a table cannot be loaded, and loads it at the next switch', async () => {
    const en = holdTable('./en-US', { fail: true })
    const { catalogue, i18n, look } = await freshCatalogue()
    // Opened before the switch, because here the import should fail straight away instead of being
    // held.
    en.release()
    await expect(catalogue.setAppLocale(i18n, 'en-US')).rejects.toThrow()
    expect([i18n.global.locale.value, await look()]).toEqual(['zh-Hans', '首页'])
    await catalogue.setAppLocale(i18n, 'en-US')
    // Two loads show that the failed one was not remembered: the second switch asked for the table
    // again.
    expect([i18n.global.locale.value, await look(), en.loads()]).toEqual(['en-US', 'Home', 2])
  })
})
