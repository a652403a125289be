/**
 * Mounting for component and page tests: the catalogue, a store container and
 * every shared component (registered at once), with the overlays replaced by
 * stand-ins that answer through the platform doubles unless the test draws the
 * real ones.
 */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { reLaunch, setPageLoader, stack, topPage } from '@/platform'
import PageStack from '@/platform/host/PageStack.vue'
import PlatformOverlays from '@/platform/host/PlatformOverlays.vue'
import { installComponentsNow } from './components'
import { createAppI18n, type AppI18n } from '@/locale'
import { APP_I18N } from '@/app-setup'
import { overlayStubs } from './overlays'
import { useServer, type Member, type TestServer } from './server'

type Global = NonNullable<MountingOptions<unknown>['global']>

export interface AppGlobalOptions {
  /** The catalogue (default: Simplified Chinese); also provided as the app's, as the language page switches it. */
  i18n?: AppI18n
  /** The store container: pass one from `activePinia()` to fill stores before mounting. */
  pinia?: Pinia
  /** 'stubbed' (default): `v-modal`, `v-toast` and `v-action-sheet` answer through the platform doubles; 'real': the components themselves draw. */
  overlays?: 'stubbed' | 'real'
  /** Further stand-ins by component name. */
  stubs?: Record<string, Component | boolean>
}

/** The `global` mounting options of the app: for `mount(Component, { global: appGlobal() })`. */
export function appGlobal({ i18n = createAppI18n('zh-Hans'), pinia = createPinia(), overlays = 'stubbed', stubs = {} }: AppGlobalOptions = {}): Global {
  return {
    plugins: [i18n, pinia, { install: installComponentsNow }],
    provide: { [APP_I18N as symbol]: i18n },
    stubs: { ...(overlays === 'stubbed' ? overlayStubs : {}), ...stubs },
  }
}

/** A store container made active now, so a test can fill stores before the page mounts. */
export function activePinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export interface MountPageOptions extends AppGlobalOptions {
  /** The page's route, without the leading slash. */
  route: string
  /** The query the page is opened with (each value encoded). */
  query?: Record<string, string>
  /** Wire the stand-in in-process first (`useServer(server)`): a seeded member, or null for nobody signed in. */
  server?: Member | null
  /** Further mounting options, laid over the app's. */
  global?: Global
}

function merge(base: Global, extra: Global = {}): Global {
  return {
    ...base,
    ...extra,
    plugins: [...(base.plugins ?? []), ...(extra.plugins ?? [])],
    provide: { ...base.provide, ...extra.provide },
    stubs: { ...(base.stubs as object), ...(extra.stubs as object) },
    components: { ...base.components, ...extra.components },
  }
}

/**
 * Opens a page the way the router does: relaunched onto the page stack (other
 * routes open as empty stand-in pages), drawn with the platform overlays, its
 * lifecycle run (load, show, ready). Elements are found by `data-test`.
 */
export async function mountPage(component: Component, { route, query, server, global, ...app }: MountPageOptions) {
  const srv: TestServer | undefined = server === undefined ? undefined : useServer(server)
  setPageLoader(async (r) => (r === route ? component : defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page', 'data-stub': r }) })))
  const qs = Object.entries(query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  const wrapper = mount(
    defineComponent({ name: 'TestRoot', setup: () => () => h('div', { class: 'app-column' }, [h(PageStack), h(PlatformOverlays)]) }),
    { global: merge(appGlobal(app), global), attachTo: document.body },
  )
  await reLaunch('/' + route + (qs ? '?' + qs : ''))
  await settle()
  const el = (name: string) => wrapper.find(`[data-test="${name}"]`)
  return {
    wrapper,
    entry: topPage()!,
    stack,
    server: srv,
    el,
    exists: (name: string) => el(name).exists(),
    type: (name: string, value: string) => el(name).setValue(value),
    /** Clicks the element and lets the requests it starts answer. */
    tap: async (name: string) => {
      await el(name).trigger('click')
      await settle()
    },
    /** With `overlays: 'real'`: the text of the toast while it shows, with its kind ("error:…" or "success:…"). */
    toast: () => {
      const box = wrapper.find('.v-toast__box')
      if (!box.exists()) return ''
      return `${box.classes('v-toast__box--error') ? 'error' : 'success'}:${box.text()}`
    },
  }
}

export type MountedPage = Awaited<ReturnType<typeof mountPage>>

async function settle() {
  await flushPromises()
  await flushPromises()
}

/** A small picture file as the picker hands it over. */
export const pictureFile = (name = 'photo.png', bytes = 'png-bytes') => new File([bytes], name, { type: 'image/png' })
