import { createPinia } from 'pinia'
import { installComponentsNow as installComponents } from './eager'
import { createAppI18n } from '@/locale'

/** Global mounting options for component tests: catalogue, stores and the shared components. */
export function componentGlobal() {
  return { plugins: [createAppI18n('zh-Hans'), createPinia(), { install: installComponents }] }
}
