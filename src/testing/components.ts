/** The shared components loaded eagerly, for tests and fixtures that mount without waiting. */
import type { App, Component } from 'vue'
import { sharedComponentList } from '@/app-components'

// keyed as the registry's folders are, from src/: ./components/v-header/index.vue
const modules = Object.fromEntries(
  Object.entries(
    import.meta.glob<{ default: Component }>(['../components/*/index.vue', '../features/*/components/*/index.vue'], { eager: true }),
  ).map(([path, m]) => [path.replace(/^\.\.\//, './'), m]),
)

export const sharedComponents: Record<string, Component> = Object.fromEntries(
  sharedComponentList.map((c) => [c.name, c.entry ?? modules[`${c.dir}/index.vue`].default]),
)

export function installComponentsNow(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}
