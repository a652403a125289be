/**
 * The shared components, registered globally under their names so that every
 * page can place them without importing them. Apart from the page frame and the
 * overlays, the app registers them as lazily loaded components (a page pulls in only what
 * it draws); tests register them eagerly (./eager) so that a mount renders at once.
 */
import { defineAsyncComponent, type App, type Component } from 'vue'
import { componentFolders } from './names'

const loaders = import.meta.glob<{ default: Component }>('./*/index.vue')
// The page frame is on nearly every first screen and tiny, and pages drive the
// overlays by reference as soon as they load: these ship with the entry.
const frame = import.meta.glob<{ default: Component }>(
  [
    './v-header/index.vue', './v-status-bar/index.vue', './v-safe-area/index.vue', './v-placeholder/index.vue',
    './v-empty/index.vue', './v-loading/index.vue', './v-footer/index.vue', './v-tabbar/index.vue',
    './v-popup/index.vue', './v-toast/index.vue', './v-modal/index.vue', './v-drawer-up/index.vue',
    './v-action-sheet/index.vue', './v-single-gesture/index.vue',
  ],
  { eager: true },
)

function loaderOf(folder: string) {
  const load = loaders[`./${folder}/index.vue`]
  if (!load) throw new Error(`shared component folder ${folder} is missing`)
  return load
}

/** Registers every shared component on the app, each loaded when first drawn. */
export function installComponents(app: App): void {
  for (const [name, folder] of Object.entries(componentFolders)) {
    const eager = frame[`./${folder}/index.vue`]
    if (eager) {
      app.component(name, eager.default)
      continue
    }
    const load = loaderOf(folder)
    app.component(name, defineAsyncComponent(() => load().then((m) => m.default)))
  }
}

export type * from './types'
export { componentFolders }
