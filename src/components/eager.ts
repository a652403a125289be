/** The shared components loaded eagerly, for tests and fixtures that mount without waiting. */
import type { App, Component } from 'vue'
import { componentFolders } from './names'

const modules = import.meta.glob<{ default: Component }>('./*/index.vue', { eager: true })

export const sharedComponents: Record<string, Component> = Object.fromEntries(
  Object.entries(componentFolders).map(([name, folder]) => [name, modules[`./${folder}/index.vue`].default]),
)

export function installComponentsNow(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}
