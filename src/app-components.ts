/**
 * The shared components, registered globally under their names so that every
 * page can place them without importing them: the kit's widgets
 * (components/<name>/) and the domains' cards (features/<domain>/components/<name>/).
 * Each folder declares itself in its `index.ts` (see components/define.ts): its
 * name (the folder's), whether it ships with the entry or loads when first
 * drawn, its props and its template type. The registry stands above both, so
 * the kit knows no domain. Tests register all of them eagerly
 * (testing/components.ts) so that a mount renders at once.
 */
import { defineAsyncComponent, type App, type Component } from 'vue'
import { setSharedComponentReady } from '@/platform/pages'
import { sharedDeclarations, type FoundComponent, type SharedComponent } from './components/define'

/** Every shared component's declaration, one per folder with an `index.ts`: the kit's and the domains' cards. */
export const sharedComponentList: FoundComponent[] = sharedDeclarations(
  import.meta.glob<{ default: SharedComponent }>(['./components/*/index.ts', './features/*/components/*/index.ts'], { eager: true }),
)

/** A lazily loaded component as registered: its loader, once answered, lets it draw at once wherever placed. */
type LazyRegistered = Component & { __asyncLoader?: () => Promise<unknown> }

/**
 * Registers every shared component on the app; the lazy ones load when first drawn, or
 * before, when the page loader readies those a page draws (`setSharedComponentReady`).
 */
export function installComponents(app: App): void {
  const lazy = new Map<string, LazyRegistered>()
  for (const c of sharedComponentList) {
    const component = c.entry ?? defineAsyncComponent(c.lazy)
    if (!c.entry) lazy.set(c.name, component as LazyRegistered)
    app.component(c.name, component)
  }
  setSharedComponentReady((name) => lazy.get(name)?.__asyncLoader?.())
}

