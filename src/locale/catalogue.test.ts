/*
 * Checks the catalogue against two tiny tables. The first test calls `global.t` directly for each
 * way a lookup can end. The others mount a component whose render function calls `t`, so that the
 * reactive reads happen during a draw.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createCatalogue, useI18n } from './catalogue'
import { plainMessages } from './index'

const zh = plainMessages({ home: { title: '首页', count: '共{count}个' }, only: '仅中文' })
/**
 * `only` is absent here, so the case that asks for it in English has to reach the Chinese
 * fallback.
 */
const en = plainMessages({ home: { title: 'Home', count: '{count} in all' } })

describe('the catalogue', () => {
  it.each([
    ['a key of the current table', 'en', 'home.title', undefined, 'Home'],
    ['a key with values', 'en', 'home.count', { count: 3 }, '3 in all'],
    ['a key only the fallback has', 'en', 'only', undefined, '仅中文'],
    ['a language without a table', 'system', 'home.title', undefined, '首页'],
    ['a key no table has', 'en', 'home.none', undefined, 'home.none'],
    ['a key naming a group of texts', 'en', 'home', undefined, 'home'],
    ['a key going past a text', 'en', 'home.title.more', undefined, 'home.title.more'],
  ])('looks up %s', (_what, locale, key, values, text) => {
    // 'system' names no table, so `find` gets undefined and the fallback answers;
    // 'home.title.more' meets a function before its last part and ends as the key itself.
    const { global } = createCatalogue({ locale, fallbackLocale: 'zh', messages: { zh, en } })
    expect(global.t(key, values)).toBe(text)
  })

  it('redraws a screen when the language or the shown table changes', async () => {
    const catalogue = createCatalogue({ locale: 'zh', fallbackLocale: 'zh', messages: { zh } })
    const Screen = defineComponent({ setup: () => () => h('b', useI18n().t('home.title')) })
    const wrapper = mount(Screen, { global: { plugins: [catalogue] } })
    expect(wrapper.text()).toBe('首页')
    catalogue.global.setLocaleMessage('en', en)
    catalogue.global.locale.value = 'en'
    await nextTick()
    expect([wrapper.text(), wrapper.vm.$t('home.title'), catalogue.global.availableLocales]).toEqual(['Home', 'Home', ['en', 'zh']])
    // The language stays 'en' here: only the table revision changes, and that alone must drop the
    // remembered 'Home' and redraw.
    catalogue.global.setLocaleMessage('en', plainMessages({ home: { title: 'Start' } }))
    await nextTick()
    expect(wrapper.text()).toBe('Start')
  })

  it('fails in an app that installed none', () => {
    const Screen = defineComponent({ setup: () => () => h('b', useI18n().t('home.title')) })
    expect(() => mount(Screen)).toThrow(/no catalogue/)
  })
})
