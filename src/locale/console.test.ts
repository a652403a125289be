import { expect, it, vi } from 'vitest'

// Its own file, so that the catalogue is created here for the first time: the
// library warns about a configuration only once per run.
it('creates the catalogue, looks texts up and switches languages with nothing in the console', async () => {
  const logged = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
  const catalogue = await import('./index')
  await catalogue.loadLocales(['system', 'ko-KR', null])
  const i18n = catalogue.createAppI18n('ko-KR')
  const { t } = i18n.global
  expect([i18n.global.locale.value, t('tabBar.home'), t('pintuan.day'), t('branch.map.totalPoints', { count: 2 })]).toEqual(['ko-KR', '홈', '일', '총 2개 지점'])
  await catalogue.setAppLocale(i18n, 'system')
  expect([t('tabBar.home'), t('no.such.key')]).toEqual(['首页', 'no.such.key'])
  for (const spy of logged) expect(spy).not.toHaveBeenCalled()
})
