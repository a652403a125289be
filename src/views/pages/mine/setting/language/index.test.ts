import { describe, expect, it, vi } from 'vitest'
import { getPlatformLocale, getStorage, setStorage } from '@/platform'
import { doubles, flushPromises, mountPage, setSystemInfo } from '@/testing'
import LanguagePage from './index.vue'
import { createAppI18n, setAppLocale } from '@/locale'

// the real switch, which a case can hold back or fail as a table still loading or failing to load would
vi.mock('@/locale', async (importOriginal) => {
  const catalogue = await importOriginal<typeof import('@/locale')>()
  return { ...catalogue, setAppLocale: vi.fn(catalogue.setAppLocale) }
})

const ROUTE = 'pages/mine/setting/language/index'

async function mountLanguage(locale = 'zh-Hans') {
  const i18n = createAppI18n(locale)
  const { wrapper } = await mountPage(LanguagePage, { route: ROUTE, i18n })
  return {
    i18n,
    title: () => wrapper.find('.v-header__title').text(),
    checked: () => wrapper.findAll('.row').filter((r) => r.find('[data-test="check"]').exists()).map((r) => r.attributes('data-test')),
    pick: async (value: string) => {
      await wrapper.find(`[data-test="${value}"]`).trigger('click')
      await flushPromises()
    },
  }
}

describe('language page', () => {
  it('shows the four rows with their codes', async () => {
    const { wrapper } = await mountPage(LanguagePage, { route: ROUTE })
    expect(wrapper.findAll('.row__label').map((r) => r.text())).toEqual(['跟随系统', '中文（简体） zh-CN', 'English (UK) en-US', '한국어（한국） ko-KR'])
  })

  it.each([
    ['ko-KR', 'ko-KR', '국가/지역 및 언어', ['ko-KR']],
    ['zh-CN', 'zh-Hans', '国家地区与语言', []],
    ['zh-TW', 'zh-Hans', '国家地区与语言', []],
    ['ja-JP', 'en-US', 'Country/Region & Language', ['en-US']],
    ['', 'zh-Hans', '国家地区与语言', []],
  ])('"跟随系统" on a %j phone stores "system" and switches the texts to %s', async (phone, resolved, title, checked) => {
    setSystemInfo({ language: phone })
    setStorage('locale', 'en-US')
    const page = await mountLanguage('en-US')
    await page.pick('system')
    expect(getStorage('locale')).toBe('system')
    expect([page.i18n.global.locale.value, getPlatformLocale()]).toEqual([resolved, resolved])
    expect(page.title()).toBe(title)
    expect(page.checked()).toEqual(checked)
    expect(doubles().toasts.at(-1)).toEqual({ title: expect.any(String), icon: 'success' })
  })

  it('a language row stores its own value; the row with the check mark does nothing', async () => {
    const page = await mountLanguage()
    await page.pick('en-US')
    expect([getStorage('locale'), page.title(), page.checked()]).toEqual(['en-US', 'Country/Region & Language', ['en-US']])
    expect(doubles().toasts).toEqual([{ title: 'Saved successfully', icon: 'success' }])
    await page.pick('en-US')
    expect(doubles().toasts).toHaveLength(1)
    await page.pick('zh-CN')
    expect([getStorage('locale'), page.title(), page.checked()]).toEqual(['zh-CN', '国家地区与语言', ['zh-CN']])
  })

  it.each([
    ['en-US', 'zh-Hans', ['en-US']],
    ['', 'ko-KR', ['ko-KR']],
    ['', 'zh-Hans', []],
  ])('opens with stored %j under the catalogue locale %s checking %j', async (stored, catalogue, checked) => {
    if (stored) setStorage('locale', stored)
    const page = await mountLanguage(catalogue)
    expect(page.checked()).toEqual(checked)
  })

  it('changes the check, the stored choice and the texts only once the table is there', async () => {
    const page = await mountLanguage()
    const real = vi.mocked(setAppLocale).getMockImplementation()!
    let release!: () => void
    vi.mocked(setAppLocale).mockImplementationOnce((i18n, locale) => new Promise((done) => (release = () => done(real(i18n, locale)))))
    await page.pick('ko-KR')
    expect([getStorage('locale'), page.title(), page.checked(), doubles().toasts]).toEqual(['', '国家地区与语言', [], []])
    release()
    await flushPromises()
    expect([getStorage('locale'), page.title(), page.checked()]).toEqual(['ko-KR', '국가/지역 및 언어', ['ko-KR']])
    expect(doubles().toasts).toEqual([{ title: expect.any(String), icon: 'success' }])
  })

  it('keeps the language and says so when its table cannot be loaded; the next tap tries again', async () => {
    const page = await mountLanguage()
    vi.mocked(setAppLocale).mockRejectedValueOnce(new Error('chunk failed to load'))
    await page.pick('en-US')
    expect([getStorage('locale'), page.title(), page.checked()]).toEqual(['', '国家地区与语言', []])
    expect(doubles().toasts).toEqual([{ title: '保存失败', icon: 'none' }])
    await page.pick('en-US')
    expect([getStorage('locale'), page.title(), page.checked()]).toEqual(['en-US', 'Country/Region & Language', ['en-US']])
  })
})
