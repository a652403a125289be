/*
 * Checks two translation components, a button and a switcher, against a fake HTTP reply.
 * translator() records each request and answers it at once or when the test releases it, which
 * lets a test choose the order in which answers arrive. The tests then compare the requests sent,
 * the toasts, the emitted events and the label drawn. Set up the reply, and the sign-in where it
 * matters, before the action that starts a translation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { answer, doubles, replyWith } from '@/testing'
import { setStorage, type HttpResult } from '@/platform'
import { createAppI18n } from '@/locale'
import TranslateButton from './index.vue'
import TranslateItem from './item/index.vue'
import { cleanText } from './translate'

beforeEach(() => {
  // Keeps whatever is logged through console.error during the failure cases out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

type Sent = { url: string; data: Record<string, unknown> }

/** The translation service: answers each request when the test releases it (or at once). */
function translator(reply: (text: string) => HttpResult = (text) => answer({ code: 0, msg: '', data: `[en] ${text}` }), held = false) {
  const sent: Sent[] = []
  const waiting: Array<() => void> = []
  replyWith(
    (req) =>
      new Promise((resolve) => {
        // Recorded when the request is made, not when it is answered, so held requests count too.
        sent.push({ url: req.url, data: req.data as Record<string, unknown> })
        // The reply is built from the text of this very request, so a result shows which request
        // it belongs to.
        const go = () => resolve(reply(String((req.data as { text: string }).text)))
        // Held answers queue in request order: release(1) before release(0) lets the second
        // request finish first.
        if (held) waiting.push(go)
        else go()
      }),
  )
  return { sent, release: (i: number) => waiting[i]() }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Wrapper = VueWrapper<any>
/**
 * Each mount gets a fresh Pinia and i18n instance, so no store state passes from one wrapper to
 * the next.
 */
function mountWith(component: typeof TranslateButton | typeof TranslateItem, props: Record<string, unknown>, locale = 'zh-Hans'): Wrapper {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return mount(component as any, { props, global: { plugins: [createPinia(), createAppI18n(locale)] } })
}
/**
 * Signed in here means a user record in storage; tests that leave this out run signed out.
 */
const signIn = () => setStorage('userInfo', { id: 10001, nickName: '林晓禾' })
/** The label as drawn: its icon's name in brackets, then its text. */
const label = (w: Wrapper) => {
  const el = w.find('[data-test="label"]')
  const icon = el.find('[data-icon]')
  // Gives '[exchange] 翻译' for a label with an icon. The retry label has no data-icon element, so
  // its arrow is part of the text and no brackets appear.
  return (icon.exists() ? `[${icon.attributes('data-icon')}] ` : '') + el.text()
}

describe('translation text and language', () => {
  // Tags go, each run of spaces and line breaks becomes one space, and the ends are trimmed.
  // Markup without text cleans to an empty string.
  it.each([
    ['<p>你好</p>\n\n  世界 ', '你好 世界'],
    ['<br/> <img src="x"> ', ''],
  ])('cleans %j', (raw, clean) => expect(cleanText(raw)).toBe(clean))

  // A language prop wins over the locale: 'en-US' with 'ko' sends 'ko'. Without one, the part
  // before the hyphen is sent, except that 'zh-Hans' sends an empty language.
  it.each([
    ['en-US', '', 'en'],
    ['zh-Hans', '', ''],
    ['zh-CN', '', 'zh'],
    ['ko-KR', '', 'ko'],
    ['en-US', 'ko', 'ko'],
  ])('locale %s with language prop %j sends %j', async (locale, language, sentLanguage) => {
    signIn()
    const srv = translator()
    const w = mountWith(TranslateButton, { text: '<b>纸张</b> 价格', language, type: '2' }, locale)
    await w.trigger('click')
    await flushPromises()
    // The text goes out cleaned, with the <b> tags gone.
    expect(srv.sent).toEqual([{ url: '/api/utils/translation', data: { text: '纸张 价格', language: sentLanguage, type: '2' } }])
  })
})

describe('checks before a request', () => {
  // The last column is the reason the promise rejects with; null means it resolves. The lengths
  // sit just past the limits: 2001 characters against 2000, and 'abc' against a maxLength of 2.
  it.each<[string, typeof TranslateButton | typeof TranslateItem, Record<string, unknown>, boolean, string, string | null]>([
    ['button, "a"', TranslateButton, { text: 'a' }, true, '内容过短，无需翻译', null],
    ['button, only tags', TranslateButton, { text: '<p> </p><br/>' }, true, '内容过短，无需翻译', null],
    ['button, 2001 characters', TranslateButton, { text: '纸'.repeat(2001) }, true, '内容过长（最多2000字）', null],
    ['button, signed out', TranslateButton, { text: '你好世界' }, false, '请先登录', null],
    ['switcher, "a"', TranslateItem, { text: 'a' }, true, '内容过短', '内容过短'],
    ['switcher, too long', TranslateItem, { text: 'abc', maxLength: 2 }, true, '内容过长（最多2字）', '内容过长'],
    ['switcher needing sign-in, signed out', TranslateItem, { text: '你好世界', requireLogin: true }, false, '请先登录', '未登录'],
  ])('%s', async (_, component, props, signedIn, toastText, rejection) => {
    if (signedIn) signIn()
    const srv = translator()
    const w = mountWith(component, props)
    // Called directly rather than by a click, so that the returned promise can be checked.
    const run = (w.vm as unknown as { doTranslate(): Promise<unknown> }).doTranslate()
    // The switcher rejects with a short reason that differs from the toast text, while the button
    // resolves even when it refuses.
    if (rejection) await expect(run).rejects.toBe(rejection)
    else await run
    // Every refusal happens before the network: one toast and no request.
    expect(srv.sent).toEqual([])
    expect(doubles().toasts).toEqual([{ title: toastText, icon: 'none' }])
  })
})

describe('translate button', () => {
  it('translates, shows the original again, and asks anew for the next translation', async () => {
    signIn()
    const srv = translator()
    const w = mountWith(TranslateButton, { text: '纸张价格' })
    expect(label(w)).toBe('[exchange] 翻译')
    await w.trigger('click')
    await flushPromises()
    expect(label(w)).toBe('[description-o] 原文')
    expect(w.emitted('success')).toEqual([['[en] 纸张价格', '纸张价格']])
    // The second click only goes back to the original, so the label is right without waiting for
    // an answer.
    await w.trigger('click')
    expect(label(w)).toBe('[exchange] 翻译')
    await w.trigger('click')
    await flushPromises()
    // The first and third clicks each sent a request: the button does not reuse its earlier
    // translation.
    expect(srv.sent).toHaveLength(2)
    expect(w.emitted('toggle')).toEqual([[true], [false], [true]])
  })

  // A reply with code 0 but empty data counts as a failure, just like an error code.
  it.each([
    ['a server message', answer({ code: 500, msg: '翻译服务繁忙' }), '翻译服务繁忙'],
    ['an empty reply', answer({ code: 0, msg: '', data: '' }), '翻译结果为空'],
  ])('%s: toast for 2000 ms, retry label, the label alone retries', async (_, reply, text) => {
    signIn()
    const srv = translator(() => reply)
    const w = mountWith(TranslateButton, { text: '纸张价格' })
    await w.trigger('click')
    await flushPromises()
    expect(doubles().toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(label(w)).toBe('↻ 重试')
    expect(w.emitted('error')).toEqual([[text]])
    // This click lands on the button's root, outside the label, and after a failure it must not
    // send again; the count stays at 1 until the label itself is clicked.
    await w.trigger('click')
    await flushPromises()
    expect(srv.sent).toHaveLength(1)
    await w.find('[data-test="label"]').trigger('click')
    await flushPromises()
    expect(srv.sent).toHaveLength(2)
  })

  it('an answer for the text before a change is not shown', async () => {
    signIn()
    const srv = translator(undefined, true)
    const w = mountWith(TranslateButton, { text: '旧的内容' })
    await w.trigger('click')
    // The text changes while the request is still held, so the answer released next belongs to the
    // old text and must be dropped without a success event.
    await w.setProps({ text: '新的内容' })
    srv.release(0)
    await flushPromises()
    expect(label(w)).toBe('[exchange] 翻译')
    expect(w.emitted('success')).toBeUndefined()
  })
})

describe('translate switcher', () => {
  type ItemVm = { handleToggle(): Promise<unknown> | void; displayContent: string; isTranslated: boolean }
  const vm = (w: Wrapper) => w.vm as unknown as ItemVm

  it('with autoSwitch off keeps the original after success and then shows the translation without a request', async () => {
    // No sign-in here: the switcher asks for one only when requireLogin is set.
    const srv = translator()
    const w = mountWith(TranslateItem, { text: '纸张价格', autoSwitch: false })
    await w.find('[data-test="label"]').trigger('click')
    await flushPromises()
    expect(vm(w).displayContent).toBe('纸张价格')
    // The translation has arrived but is not shown, so the toggle event reports false.
    expect(w.emitted('toggle')).toEqual([[false]])
    await w.find('[data-test="label"]').trigger('click')
    expect(vm(w).displayContent).toBe('[en] 纸张价格')
    expect(label(w)).toBe('[description-o] 原文')
    // The second click showed the stored translation; unlike the button, the switcher does not ask
    // again.
    expect(srv.sent).toHaveLength(1)
  })

  it('keeps its translation when the text becomes empty, resets for another text', async () => {
    translator()
    const w = mountWith(TranslateItem, { text: '纸张价格', autoTranslate: true })
    await flushPromises()
    expect(vm(w).displayContent).toBe('[en] 纸张价格')
    // The second argument is the language, empty because the locale is zh-Hans and no language
    // prop is given.
    expect(w.emitted('before-request')).toEqual([['纸张价格', '']])
    // An empty text is not treated as new content, so the translation stays; the next, non-empty
    // text clears it.
    await w.setProps({ text: '' })
    expect(vm(w).isTranslated).toBe(true)
    await w.setProps({ text: '新内容' })
    expect(vm(w).isTranslated).toBe(false)
    expect(vm(w).displayContent).toBe('新内容')
  })

  it('an answer that arrives after a reset or a newer request is not applied', async () => {
    const srv = translator(undefined, true)
    const w = mountWith(TranslateItem, { text: '第一段' })
    const first = vm(w).handleToggle()
    // The new text resets the switcher while the first request is pending, which makes that
    // request out of date.
    await w.setProps({ text: '第二段' })
    const second = vm(w).handleToggle()
    // The second request is answered first. The late first answer must neither overwrite its
    // result nor emit another success.
    srv.release(1)
    await second
    srv.release(0)
    await first
    await flushPromises()
    expect(vm(w).displayContent).toBe('[en] 第二段')
    expect(w.emitted('success')).toEqual([['[en] 第二段', '第二段']])
  })

  it('hands its display content to the slot', async () => {
    translator()
    const w = mount(TranslateItem, {
      props: { text: '纸张价格', hideButton: true },
      slots: { default: `<template #default="{ content, handleToggle }"><p class="c" @click="handleToggle">{{ content }}</p></template>` },
      global: { plugins: [createPinia(), createAppI18n('en-US')] },
    })
    // With hideButton there is no built-in label, so the slot's own element has to call the
    // handleToggle it is given.
    expect(w.find('[data-test="label"]').exists()).toBe(false)
    await w.find('.c').trigger('click')
    await flushPromises()
    expect(w.find('.c').text()).toBe('[en] 纸张价格')
  })
})
