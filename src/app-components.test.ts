/*
 * Holds the shared component declarations against the real `index.vue` modules. It checks the
 * names, then what `installComponents` registers on an app, then the eager map that tests use.
 * Components are compared by identity, so a declaration that loads another folder's component
 * fails. The last case goes through the page loader and shows that a component loaded beforehand
 * draws in the first render.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, resolveComponent, type Component } from 'vue'
import { installComponents, sharedComponentList } from './app-components'
import { readySharedComponent, setSharedComponentReady } from './platform/pages'
import { sharedComponents } from './testing/components'

// the page frame and the overlays pages drive at load: in the entry chunk
const ENTRY = [
  'v-action-sheet', 'v-cell', 'v-drawer-up', 'v-empty', 'v-footer', 'v-header', 'v-loading', 'v-modal',
  'v-page', 'v-placeholder', 'v-popup', 'v-safe-area', 'v-single-gesture', 'v-status-bar', 'v-tabbar', 'v-toast',
]
/**
 * The keys are paths relative to this folder, in the same form as `c.dir` plus `/index.vue`, so a
 * declaration finds its module by plain lookup. Eager loading gives the component objects that the
 * `toBe` checks compare with.
 */
const vueFiles = import.meta.glob<{ default: Component }>(['./components/*/index.vue', './features/*/components/*/index.vue'], { eager: true })

describe('shared component registration', () => {
  it.each(sharedComponentList.map((c) => [c.folder, c] as const))('%s: registered under its folder name, with an index.vue', (folder, c) => {
    expect(c.name).toBe(folder)
    expect(vueFiles[`${c.dir}/index.vue`]).toBeDefined()
  })

  it('ships the frame and the overlays with the entry and loads the rest when drawn', async () => {
    // The names are sorted and `toEqual` compares order, so a name added to `ENTRY` has to go in
    // at its sorted place.
    expect(sharedComponentList.filter((c) => c.entry).map((c) => c.name).sort()).toEqual(ENTRY)
    const app = createApp(defineComponent({ render: () => null }))
    installComponents(app)
    for (const c of sharedComponentList) {
      // `__asyncLoader` is the field Vue puts on the wrapper made by `defineAsyncComponent`; its
      // promise gives the component itself, not the module around it.
      const registered = app.component(c.name) as Component & { __asyncLoader?: () => Promise<Component> }
      if (c.entry) expect(registered).toBe(vueFiles[`${c.dir}/index.vue`].default)
      else expect(await registered.__asyncLoader!()).toBe(vueFiles[`${c.dir}/index.vue`].default)
    }
  })

  it('tests get every component itself, none behind a loader', () => {
    expect(Object.keys(sharedComponents).sort()).toEqual(sharedComponentList.map((c) => c.name).sort())
    for (const c of sharedComponentList) expect(sharedComponents[c.name]).toBe(vueFiles[`${c.dir}/index.vue`].default)
  })

  it('a lazy component readied for a page (through the page loader) draws in the same render as the page', async () => {
    const app = createApp(defineComponent({ render: () => h(resolveComponent('v-tabs'), { labels: ['一', '二'] }) }))
    installComponents(app)
    try {
      // This has to finish before the mount: a wrapper still waiting for its component would leave
      // the first render without the tab texts.
      await readySharedComponent('v-tabs')
      const host = document.createElement('div')
      app.mount(host)
      // no tick between: the registered wrapper has its component already
      expect(host.textContent).toContain('二')
      expect(readySharedComponent('no-such-component')).toBeUndefined()
      app.unmount()
    } finally {
      // The loader set by `installComponents` lives outside the app and survives its unmount, so
      // it is taken out even when an expectation fails.
      setSharedComponentReady(null)
    }
  })
})
