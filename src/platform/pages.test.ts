/*
 * These tests drive the page loader through the real router and a mounted `PageStack`, checking
 * what is fetched when and what a page waits for before it is drawn. The route table is the built
 * one with two changes: one route loses its page, and another logs its chunk and first requests in
 * `WATCHED.asked`. Promises resolved by hand stand in for the app's services and the component
 * registry, so a test can look at the screen while they are pending. The loader, the fetched
 * chunks and the registry hook are module state shared by the tests, so each installs its own
 * loader first.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Plugin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from './host/PageStack.vue'
import { installPageLoader, setSharedComponentReady } from './pages'
import { reLaunch, setPageLoader, topPage } from './router'
import pages from 'virtual:route-pages'
import { routes } from '@/routes'
import { appConfig } from '@/app.config'
import { appGlobal } from '@/testing'

/** A route of the table whose page file is taken out of the build's page list here. */
const UNBUILT = vi.hoisted(() => 'pages/mine/company/index')
/** A page whose chunk and first requests are watched: what asked for them, in order. */
const WATCHED = vi.hoisted(() => ({ route: 'shop/pages/wengoutong/details/index', asked: [] as string[] }))
vi.mock('virtual:route-pages', async (importOriginal) => {
  const { default: built } = await importOriginal<{ default: Record<string, { page: () => Promise<unknown>; prefetch?: (q: unknown) => unknown }> }>()
  const watched = built[WATCHED.route]
  const table = Object.fromEntries(Object.entries(built).filter(([path]) => path !== UNBUILT))
  table[WATCHED.route] = {
    ...watched,
    // The comma expression logs the call and still returns the real chunk, so the page can be
    // mounted.
    page: () => (WATCHED.asked.push('chunk'), watched.page()),
    // Returning undefined means there are no answers to wait for, so the loader does not spend
    // `FIRST_ANSWERS_WAIT` on this page.
    prefetch: (query: unknown) => (WATCHED.asked.push(`requests ${JSON.stringify(query)}`), undefined),
  }
  return { default: table }
})

/**
 * Fits only routes that end on the "not built" screen. That screen is itself imported on demand,
 * so flushing promises may not be enough and the wait polls for it.
 */
async function open(route: string) {
  const wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch(`/${route}`)
  await flushPromises()
  await vi.waitFor(() => expect(wrapper.find('.not-built').exists()).toBe(true), { timeout: 15000 })
  return wrapper
}

describe('page loader', () => {
  it('draws the entry page before the app\'s services are there (it needs none of them); other pages wait for them', { timeout: 30000 }, async () => {
    let servicesDone!: () => void
    const services = new Promise<void>((done) => (servicesDone = done))
    installPageLoader({ ready: () => services, entryPage: appConfig.entryPage })
    // a bare app: no store container, no catalogue, no shared components until the services come
    const wrapper = mount(PageStack, { attachTo: document.body })
    // Subscribed before any page asks for the services, so the plugins are installed by the time
    // the loader goes on to draw the waiting page.
    void services.then(() => {
      for (const plugin of appGlobal().plugins ?? []) wrapper.vm.$.appContext.app.use(plugin as Plugin)
    })
    await reLaunch('/' + appConfig.entryPage)
    await vi.waitFor(() => expect(wrapper.find(`[data-route="${appConfig.entryPage}"]`).text()).toContain('跳过 5s'))

    await reLaunch('/pages/help/index')
    await flushPromises()
    // The page's place is in the stack but empty, as the services are still pending.
    expect(wrapper.find('[data-route="pages/help/index"]').element.childElementCount).toBe(0)
    servicesDone()
    // the page's chunk and the components it draws load first (module loading, slow on a loaded machine)
    await vi.waitFor(() => expect(wrapper.find('[data-route="pages/help/index"]').element.childElementCount).toBeGreaterThan(0), { timeout: 15000 })
  })

  it('starts the code, the first requests and the services of a page opened by its address before anything is mounted', { timeout: 30000 }, async () => {
    WATCHED.asked.length = 0
    let servicesDone!: () => void
    const services = new Promise<void>((done) => (servicesDone = done))
    const ready = vi.fn(() => services)
    installPageLoader({ ready, entryPage: appConfig.entryPage, opened: `/${WATCHED.route}?id=33103` })
    // Checked before the page is opened, because opening it calls `ready` again.
    expect(ready).toHaveBeenCalledTimes(1)
    // The requests come first because the loader sends them before it yields a task and only then
    // fetches the chunk. The id is a string, as parsed from the address. The chunk is logged only
    // if no earlier test has loaded this route, since fetched pages are kept.
    await vi.waitFor(() => expect(WATCHED.asked).toEqual(['requests {"id":"33103"}', 'chunk']))
    // opening it then finds them under way: the chunk is not asked for again
    await reLaunch(`/${WATCHED.route}?id=33103`)
    servicesDone()
    await vi.waitFor(() => expect(topPage()?.component).toBeTruthy(), { timeout: 15000 })
    // Opening the page runs its prefetch a second time, so only the chunk entries are counted.
    expect(WATCHED.asked.filter((a) => a === 'chunk')).toHaveLength(1)
  })

  it('starts nothing ahead when the app opens at the entry page: the services wait for its first frame', () => {
    WATCHED.asked.length = 0
    const ready = vi.fn(() => Promise.resolve())
    installPageLoader({ ready, entryPage: appConfig.entryPage, opened: `/${appConfig.entryPage}` })
    // `installPageLoader` would call `ready` synchronously, so nothing has to be awaited here.
    expect(ready).not.toHaveBeenCalled()
    expect(WATCHED.asked).toEqual([])
  })

  it('opens a route without a page on the "not built" screen, with nothing in the console', async () => {
    const console_ = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')]
    installPageLoader()
    // Guards the setup: the route must be known to the app and yet have no page, or the test would
    // prove nothing.
    expect(routes.some((r) => r.path === UNBUILT) && !pages[UNBUILT]).toBe(true)
    const wrapper = await open(UNBUILT)
    expect(wrapper.find('.not-built__title').text()).toBe('此页面尚未开放')
    expect(wrapper.find('.not-built__route').text()).toBe(UNBUILT)
    for (const spy of console_) expect(spy).not.toHaveBeenCalled()
  })

  it('reports a page that could not be loaded and shows the "not built" screen instead', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    installPageLoader()
    // Replaces only the loader just installed; the "not built" screen set by the same call stays
    // and is what `open` waits for.
    setPageLoader(async () => {
      throw new Error('chunk failed to load')
    })
    await open('pages/help/index')
    expect(error).toHaveBeenCalledWith('[platform/router] page failed to load', 'pages/help/index', expect.any(Error))
  })

  it('draws a page only once the registry has readied the lazily registered components it draws', { timeout: 30000 }, async () => {
    const asked: string[] = []
    let readied!: () => void
    const held = new Promise<void>((done) => (readied = done))
    // Every name gets the same held promise, so one `readied()` call releases all the components.
    setSharedComponentReady((name) => (asked.push(name), held))
    try {
      installPageLoader()
      const wrapper = mount(PageStack, { attachTo: document.body, global: appGlobal() })
      await reLaunch('/pages/help/index')
      // The names are asked for in the order of `partNames`, once the page's code has arrived.
      await vi.waitFor(() => expect(asked).toEqual(pages['pages/help/index'].partNames), { timeout: 15000 })
      await flushPromises()
      expect(wrapper.find('[data-route="pages/help/index"]').element.childElementCount).toBe(0)
      readied()
      await vi.waitFor(() => expect(wrapper.find('[data-route="pages/help/index"]').element.childElementCount).toBeGreaterThan(0), { timeout: 15000 })
    } finally {
      // The hook outlives the test, so it is cleared even on failure; otherwise later pages would
      // use this one.
      setSharedComponentReady(null)
    }
  })
})
