/** The shared components loaded eagerly, for tests and fixtures that mount without waiting. */
import type { App, Component } from 'vue'
import { sharedComponentList } from './index'

const modules = import.meta.glob<{ default: Component }>(['./*/index.vue', '../features/*/components/*/index.vue'], { eager: true })

export const sharedComponents: Record<string, Component> = Object.fromEntries(
  sharedComponentList.map((c) => [c.name, c.entry ?? modules[`${c.dir}/index.vue`].default]),
)

export function installComponentsNow(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}
