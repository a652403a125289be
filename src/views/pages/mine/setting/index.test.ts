/*
 * Tests the settings page together with the functions behind its rows: cache label, clearing, mode
 * switch, language label, permission text and logout. Most tests put values into storage, mount
 * the page, tap a row and read back storage, dialogs and navigation. A dialog counts as confirmed
 * unless a test has queued `false` beforehand. `cacheSizeText` and `clearCache` take their storage
 * access as arguments, so failures that are hard to provoke in real storage are passed in
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageInfo, navigateBack, navigateTo, setStorage } from '@/platform'
import { doubles, flushPromises, mountPage } from '@/testing'
import { useArticleStore } from '@/store/useArticle'
import { useUserInfoStore } from '@/store/useUserInfo'
import SettingsPage from './index.vue'
import { cacheSizeText, clearCache, languageLabel } from '@/features/settings/settings'

const ROUTE = 'pages/mine/setting/index'

async function mountSettings() {
  const { wrapper } = await mountPage(SettingsPage, { route: ROUTE })
  const tap = async (row: string) => {
    await wrapper.find(`[data-test="${row}"]`).trigger('click')
    await flushPromises()
  }
  const value = (row: string) => wrapper.find(`[data-test="${row}-value"]`).text()
  return { wrapper, tap, value }
}

describe('cache size label', () => {
  // Below 1024 the size stays in KB; from there on it is divided by 1024 and given two decimals,
  // so 1536 reads 1.50MB. The size comes from a function so that a row can make the reading itself
  // throw, which gives the same 0KB as a size that is not a number.
  it.each<[string, () => { currentSize: unknown }, string]>([
    ['1023 KB', () => ({ currentSize: 1023 }), '1023KB'],
    ['1024 KB', () => ({ currentSize: 1024 }), '1.00MB'],
    ['1536 KB', () => ({ currentSize: 1536 }), '1.50MB'],
    ['a size that is no number', () => ({ currentSize: 'big' }), '0KB'],
    ['storage that cannot be read', () => { throw new Error('storage:fail') }, '0KB'],
  ])('%s shows %s', (_, read, label) => expect(cacheSizeText(read)).toBe(label))
})

describe('clearing', () => {
  // The order matters: the first two keys get realistic values by hand, and `slice(2)` fills the
  // others.
  const APP_KEYS = ['userInfo', 'token', 'refreshToken', 'im-userInfo', 'searchHistory', 'locale', 'app_mode', 'isAgreed', 'mapKey', 'invoiceParams']

  it('keeps exactly the login record and the tokens (not the IM profile), and the member stays logged in', async () => {
    setStorage('userInfo', { id: 10001, nickName: '林晓禾' })
    setStorage('token', 'demo-member-token')
    // Mode 2 makes the page start as 关怀版. The 3000-character fillers make the storage large enough
    // for the size label to change once they are gone.
    for (const key of APP_KEYS.slice(2)) setStorage(key, key === 'app_mode' ? 2 : 'x'.repeat(3000))
    const page = await mountSettings()
    expect(page.value('mode')).toBe('关怀版')
    const sizeBefore = page.value('cache')

    await page.tap('cache')
    expect(doubles().modals.at(-1)).toMatchObject({ title: '清理缓存', content: expect.stringContaining('登录信息与 IM 数据将保留') })
    // The keys are sorted because their order in storage is of no interest; the comparison also
    // fails if one key too many is left.
    expect(getStorageInfo().keys.sort()).toEqual(['refreshToken', 'token', 'userInfo'])
    expect(useUserInfoStore().isLogin).toBe(true)
    expect(doubles().toasts.at(-1)).toEqual({ title: '清空成功', icon: 'success' })
    expect(doubles().loadings.map((l) => l.shown)).toEqual([true, false])
    expect(page.value('cache')).not.toBe(sizeBefore)
    // the mode shown stays the one read at the last show, until the next show
    expect(page.value('mode')).toBe('关怀版')
    // Going to another page and back shows this one again, which makes it read the mode anew. The
    // stored mode was removed by the clearing, so the standard one appears.
    await navigateTo('/pages/mine/setting/language/index')
    await navigateBack()
    await flushPromises()
    expect(page.value('mode')).toBe('标准版')
  })

  it('a cancelled confirmation removes nothing', async () => {
    setStorage('searchHistory', ['瓦楞纸'])
    const page = await mountSettings()
    // Has to be queued before the tap, since the dialog takes its answer while the tap is handled.
    doubles().modalAnswers.push(false)
    await page.tap('cache')
    expect(getStorage('searchHistory')).toEqual(['瓦楞纸'])
    expect(doubles().toasts).toEqual([])
  })

  it('skips a key it cannot remove, and fails only when the keys cannot be listed', () => {
    const removed: string[] = []
    const remove = (key: string) => {
      if (key === 'stuck') throw new Error('removeStorage:fail')
      removed.push(key)
    }
    // 'searchHistory' is removed first although it is not among the listed keys. 'stuck' then
    // throws and is passed over, 'token' is kept and 'mapKey' is removed, and the result is still
    // true.
    expect(clearCache({ info: () => ({ keys: ['stuck', 'token', 'mapKey'] }), remove })).toBe(true)
    // Checked before the second call, because both calls write to the same `removed` list.
    expect(removed).toEqual(['searchHistory', 'mapKey'])
    expect(clearCache({ info: () => { throw new Error('getStorageInfo:fail') }, remove })).toBe(false)
  })
})

describe('mode switch', () => {
  it('asks with the name of the mode switched to, and stores it as a number', async () => {
    const page = await mountSettings()
    expect(page.value('mode')).toBe('标准版')
    await page.tap('mode')
    expect(doubles().modals.at(-1)).toMatchObject({ title: '模式切换', content: '确定要切换关怀版吗？切换后将重新加载应用。' })
    // The comparison is strict about types, so the text '2' would fail. 2 stands for 关怀版 and 1 for
    // 标准版.
    expect([getStorage('app_mode'), page.value('mode')]).toEqual([2, '关怀版'])
    expect(doubles().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    await page.tap('mode')
    expect(doubles().modals.at(-1)!.content).toBe('确定要切换标准版吗？切换后将重新加载应用。')
    expect([getStorage('app_mode'), page.value('mode')]).toEqual([1, '标准版'])
    // After a refusal both the stored value and the label must stay as they were.
    doubles().modalAnswers.push(false)
    await page.tap('mode')
    expect([getStorage('app_mode'), page.value('mode')]).toEqual([1, '标准版'])
  })
})

describe('other rows', () => {
  // 'zh-CN' and 'zh-Hans' share one label, and an empty stored value falls back to it as well.
  it.each([
    ['system', '跟随系统'],
    ['zh-CN', '中文（简体）'],
    ['zh-Hans', '中文（简体）'],
    ['en-US', '英文（英国）'],
    ['ko-KR', '韩文（韩国）'],
    ['', '中文（简体）'],
  ])('a stored language %j is labelled %s', (stored, label) => expect(languageLabel(stored)).toBe(label))

  it('the permission row hands its title and text to the article page', async () => {
    const page = await mountSettings()
    await page.tap('permissions')
    // The text travels through the store and not in the route, which is why the recorded
    // navigation below has no parameters.
    const article = useArticleStore()
    expect(article.title).toBe('应用权限说明')
    expect(article.content).toContain('<strong>相机</strong>')
    expect(doubles().callsOf('navigateTo')).toEqual(['/pages/article/index'])
  })

  it('logout asks, signs out, drops the app shortcuts and relaunches the login page', async () => {
    setStorage('userInfo', { id: 10001 })
    setStorage('token', 'demo-member-token')
    setStorage('refreshToken', 'r1')
    const page = await mountSettings()
    // Applies to the first tap alone. The second finds no queued answer and is therefore
    // confirmed.
    doubles().modalAnswers.push(false)
    await page.tap('logout')
    expect(getStorage('token')).toBe('demo-member-token')

    await page.tap('logout')
    expect(doubles().modals.at(-1)).toMatchObject({ title: '退出登录', content: '确定要退出登录吗？', confirmText: '确认退出' })
    // After signing out, all three read back as empty text.
    expect([getStorage('userInfo'), getStorage('token'), getStorage('refreshToken')]).toEqual(['', '', ''])
    // One call with an empty list, which leaves no shortcut behind.
    expect(doubles().callsOf('setShortcuts')).toEqual([[]])
    expect(doubles().callsOf('reLaunch').at(-1)).toBe('/pages/login/index')
  })
})
