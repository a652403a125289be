/**
 * Mounting options for the settings and help page tests: the catalogue (also
 * provided as the app's), the stores, and the shared components with the
 * page dialog answering through the platform's confirm double.
 */
import type { App, Component } from 'vue'
import { createPinia } from 'pinia'
import { createAppI18n } from '@/locale'
import { APP_I18N } from '@/app-setup'
import { sharedComponents } from '@/components/eager'
import { VModalStub } from '@/components/upload/test-stubs'

export function pageGlobal(locale = 'zh-Hans', replace: Record<string, Component> = {}) {
  const i18n = createAppI18n(locale)
  const components = { ...sharedComponents, 'v-modal': VModalStub, ...replace }
  return {
    i18n,
    global: {
      plugins: [i18n, createPinia(), { install: (app: App) => Object.entries(components).forEach(([name, c]) => app.component(name, c)) }],
      provide: { [APP_I18N as symbol]: i18n },
    },
  }
}
