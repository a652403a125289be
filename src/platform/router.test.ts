/*
 * Opens, closes and switches pages through the router with a mounted `PageStack`, and checks the
 * order of lifecycle calls, the stack and the elements on screen. Probe pages write each lifecycle
 * call into the shared `log`, so one list shows how the events of several pages interleave. A case
 * calls `boot()` first, then awaits both a navigation and `settle()` before it looks, because
 * pages load asynchronously. The remaining cases check address parsing and the route table without
 * mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from './host/PageStack.vue'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress, getOpenerEventChannel } from './lifecycle'
import { navigateBack, navigateTo, pressBack, prepareRelaunch, prepared, redirectTo, reLaunch, routeFromHash, setPageLoader, stack, switchTab, aliveTabs, parseUrl } from './router'
import { appToBackground, appToForeground, onAppHide, onAppShow } from './app-lifecycle'
import { routes, findRoute } from '@/routes'
import { settle } from '@/testing'

/**
 * Emptied by `boot()` and by cases that want only their later events. It is cleared in place, as
 * the probes hold on to this one array.
 */
const log: string[] = []

function probe(route: string) {
  return defineComponent({
    setup() {
      // The query is written as JSON, so an expected entry such as `help/index:load:{"x":"1"}`
      // also checks how the address was parsed.
      onLoad((q) => log.push(`${route}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${route}:show`))
      onReady(() => log.push(`${route}:ready`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() => log.push(`${route}:unload`))
      return () => h('div', { class: 'probe' }, route)
    },
  })
}

async function boot() {
  log.length = 0
  // A probe is named by the last two parts of its route: `pages/login/index` logs as
  // `login/index`.
  setPageLoader(async (route) => probe(route.split('/').slice(-2).join('/')))
  // Attached to the document, because visibility checks depend on styles that are reliable only
  // for elements in it.
  const wrapper = mount(PageStack, { attachTo: document.body })
  return { wrapper, settle }
}

describe('page stack', () => {
  // The steps are functions, so a navigation starts only when the loop reaches it. The expected
  // lists also fix the order between pages: the page below hides before the new one loads, and a
  // relaunch unloads from the top down before its target loads.
  it.each([
    {
      name: 'open hides the page below, back unloads the top and shows the one below',
      steps: [() => reLaunch('/pages/login/index'), () => navigateTo('/pages/help/index?x=1'), () => navigateBack()],
      expected: [
        'login/index:load:{}', 'login/index:show', 'login/index:ready',
        'login/index:hide', 'help/index:load:{"x":"1"}', 'help/index:show', 'help/index:ready',
        'help/index:hide', 'help/index:unload', 'login/index:show',
      ],
      depth: 1,
    },
    {
      name: 'redirect unloads the replaced page',
      steps: [() => reLaunch('/pages/login/index'), () => redirectTo('/pages/help/index')],
      expected: ['login/index:load:{}', 'login/index:show', 'login/index:ready', 'login/index:hide', 'login/index:unload', 'help/index:load:{}', 'help/index:show', 'help/index:ready'],
      depth: 1,
    },
    {
      name: 'relaunch unloads every page',
      steps: [() => reLaunch('/pages/login/index'), () => navigateTo('/pages/help/index'), () => reLaunch('/pages/auth/index')],
      expected: [
        'login/index:load:{}', 'login/index:show', 'login/index:ready', 'login/index:hide',
        'help/index:load:{}', 'help/index:show', 'help/index:ready',
        'help/index:hide', 'help/index:unload', 'login/index:unload',
        'auth/index:load:{}', 'auth/index:show', 'auth/index:ready',
      ],
      depth: 1,
    },
  ])('$name', async ({ steps, expected, depth }) => {
    const { settle } = await boot()
    for (const step of steps) {
      await step()
      // Lets the page mount and become ready before the next step; otherwise the next navigation
      // could mix its events into this page's.
      await settle()
    }
    expect(stack.length).toBe(depth)
    expect(log).toEqual(expected)
  })

  it('runs load, show and ready in order, and the page below keeps its state', async () => {
    const { settle, wrapper } = await boot()
    await reLaunch('/pages/login/index')
    await settle()
    expect(log).toEqual(['login/index:load:{}', 'login/index:show', 'login/index:ready'])
    // Held from before the second page opens, to be compared by identity after coming back. A
    // rebuilt page would have a new element and would have lost its state.
    const below = wrapper.find('[data-route="pages/login/index"]')
    await navigateTo('/pages/help/index')
    await settle()
    expect(wrapper.findAll('.page-host').length).toBe(2)
    // The lower page is hidden rather than removed, which is why two hosts are found above.
    expect(below.isVisible()).toBe(false)
    await navigateBack()
    await settle()
    expect(wrapper.find('[data-route="pages/login/index"]').element).toBe(below.element)
  })

  it('hides the top page while another app holds the screen and shows the page then on top when the app is back', async () => {
    const { settle } = await boot()
    onAppHide(() => log.push('app:hide'))
    onAppShow(() => log.push('app:show'))
    await reLaunch('/pages/login/index')
    await settle()
    // Drops the login page's opening events, so the slices below count from the moment the app
    // goes behind.
    log.length = 0
    // a payment app opens, the browser tab is hidden as well, the paying page hands over to the order meanwhile
    appToBackground('cashier')
    // A second reason for being behind adds no further hide: the page and the app each log it
    // once.
    appToBackground('tab')
    await redirectTo('/pages/help/index')
    await settle()
    // One reason is gone but `cashier` still holds, so nothing shows yet. The page opened
    // meanwhile has loaded and become ready without a show.
    appToForeground('tab')
    expect(log).toEqual(['login/index:hide', 'app:hide', 'login/index:unload', 'help/index:load:{}', 'help/index:ready'])
    // back from the payment app: the app shows, then the page now on top (which reads its order again)
    appToForeground('cashier')
    // Ending the same reason twice is harmless; the second call logs nothing.
    appToForeground('cashier')
    // Five events came before, so the slice starts at the return. The order mirrors the way out:
    // the page hid before the app, and now the app shows before the page.
    expect(log.slice(5)).toEqual(['app:show', 'help/index:show'])
    await navigateTo('/pages/auth/index')
    await settle()
    // Skips the five events behind and the two of the return. From here a navigation logs its show
    // as usual.
    expect(log.slice(7)).toEqual(['help/index:hide', 'auth/index:load:{}', 'auth/index:show', 'auth/index:ready'])
  })

  it('fails going back from the only page', async () => {
    await boot()
    await reLaunch('/pages/login/index')
    const res = await navigateBack()
    // The refusal is reported in the result rather than thrown, so a caller has to look at `ok`.
    expect(res.ok).toBe(false)
    expect(stack.length).toBe(1)
  })

  it('clamps a delta past the first page', async () => {
    const { settle } = await boot()
    await reLaunch('/pages/login/index')
    await settle()
    await navigateTo('/pages/help/index')
    await settle()
    await navigateTo('/pages/auth/index')
    await settle()
    // Three pages are open, so at most two can close. A delta of 5 acts like 2 and still succeeds.
    expect((await navigateBack(5)).ok).toBe(true)
    expect(stack.map((p) => p.route)).toEqual(['pages/login/index'])
  })

  it('keeps a tab page alive across switches until a relaunch', async () => {
    const { settle } = await boot()
    await switchTab('/pages/index/index')
    await settle()
    await navigateTo('/pages/help/index')
    await settle()
    await switchTab('/pages/shop/index')
    await settle()
    await switchTab('/pages/index/index')
    await settle()
    // The home tab was shown twice but loaded once: the second switch brought back the page kept
    // alive.
    expect(log.filter((l) => l.startsWith('index/index:load')).length).toBe(1)
    expect(log).toContain('help/index:unload')
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index'])
    // The stack holds only the tab shown, while both tabs live on in `aliveTabs`. The keys are
    // sorted so that the order of opening does not matter.
    expect([...aliveTabs.keys()].sort()).toEqual(['pages/index/index', 'pages/shop/index'])
    // A relaunch ends the kept tabs as well, including the shop tab, which was not on the stack.
    await reLaunch('/pages/login/index')
    await settle()
    expect(aliveTabs.size).toBe(0)
    expect(log).toContain('index/index:unload')
    expect(log).toContain('shop/index:unload')
  })

  it('switches tabs without moving a page element: only the shown one is visible, none is rebuilt', async () => {
    const { settle, wrapper } = await boot()
    await switchTab('/pages/index/index')
    await settle()
    await switchTab('/pages/mine/index')
    await settle()
    await navigateTo('/pages/help/index')
    await settle()
    // Queries afresh on each call, so a host added, dropped or moved since the last look shows up.
    const hosts = () => wrapper.findAll('.page-host').map((w) => w.element)
    const before = hosts()
    expect(before.map((el) => (el as HTMLElement).dataset.route)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/help/index'])
    // This first switch also closes the help page above the tabs; the later ones only change which
    // tab is visible.
    await switchTab('/pages/index/index')
    await settle()
    await switchTab('/pages/mine/index')
    await settle()
    await switchTab('/pages/index/index')
    await settle()
    // the home and personal-centre elements are the same, in the same order; the closed page is gone
    expect(hosts()).toEqual(before.slice(0, 2))
    // A hidden host carries `aria-hidden="true"`, while the shown one lacks the attribute
    // altogether.
    expect(wrapper.findAll('.page-host').map((w) => [w.attributes('data-route'), w.isVisible(), w.attributes('aria-hidden')])).toEqual([
      ['pages/index/index', true, undefined],
      ['pages/mine/index', false, 'true'],
    ])
  })

  it('refuses unknown routes and non-tab switches', async () => {
    await boot()
    expect((await navigateTo('/pages/nowhere')).ok).toBe(false)
    // The login page is a known route, as other cases open it, but it has no place among the tabs.
    expect((await switchTab('/pages/login/index')).ok).toBe(false)
  })

  it('lets a page keep itself on the back key', async () => {
    const { settle } = await boot()
    let keep = true
    // Replaces the loader set by `boot()`, so it has to come after it and before the first page
    // opens.
    setPageLoader(async (route) =>
      defineComponent({
        setup() {
          // Reads `keep` at each press, so the case can change the answer without building the
          // page again.
          onBackPress(() => keep)
          return () => h('div', route)
        },
      }),
    )
    await reLaunch('/pages/login/index')
    await settle()
    await navigateTo('/pages/help/index')
    await settle()
    // The handler returned true, so the press is reported as not carried out and both pages stay.
    expect((await pressBack()).ok).toBe(false)
    expect(stack.length).toBe(2)
    keep = false
    expect((await pressBack()).ok).toBe(true)
    expect(stack.length).toBe(1)
  })

  it('carries events both ways on the opener channel, buffered until a listener comes', async () => {
    const { settle } = await boot()
    const got: unknown[] = []
    let opened: ReturnType<typeof getOpenerEventChannel> | null = null
    setPageLoader(async () =>
      defineComponent({
        setup() {
          // Set by each page's setup in turn. After the second navigation it holds the cropper
          // page's channel, not the first page's.
          opened = getOpenerEventChannel()
          return () => h('div')
        },
      }),
    )
    await reLaunch('/pages/login/index')
    await settle()
    const res = await navigateTo('/pages/cropper/index', { events: { onCropper: (v: unknown) => got.push(v) } })
    // Sent before anyone listens for `init`. The event has to wait in the channel, or data sent
    // right after opening a page would be lost.
    res.eventChannel!.emit('init', { path: 'a.png' })
    await settle()
    const fromOpener: unknown[] = []
    // The waiting event is handed over as soon as the listener is added, with no wait in between.
    opened!.on('init', (v: unknown) => fromOpener.push(v))
    // The other direction: this reaches the `onCropper` handler passed with the navigation.
    opened!.emit('onCropper', 'cropped.png')
    expect(fromOpener).toEqual([{ path: 'a.png' }])
    expect(got).toEqual(['cropped.png'])
  })
})

describe('urls and hashes', () => {
  it('decodes query values once', () => {
    // `%25E4` decodes to `%E4` and must stop there; a second decoding would fail, since `%E4`
    // alone is not a complete UTF-8 sequence. A key without an equals sign gets an empty value.
    expect(parseUrl('/pages/a/index?name=%25E4&b=%E4%BD%A0&c').query).toEqual({ name: '%E4', b: '你', c: '' })
  })

  it.each([
    ['#/pages/login/bind-phone/index?openid=o1', 'pages/login/bind-phone/index?openid=o1'],
    ['#/pages/nowhere', null],
    ['#garbage', null],
    ['', null],
  ])('hash %s opens %s', (hash, expected) => {
    // The result drops the `#/` but keeps the query, and a route missing from the table gives null
    // instead of an address.
    expect(routeFromHash(hash)).toBe(expected)
  })
})

describe('route table', () => {
  it('has 181 unique routes with the entry first', () => {
    // The total is written out, so adding or removing a route means changing it here too. Counting
    // the distinct paths as well catches a path entered twice.
    expect(routes.length).toBe(181)
    expect(new Set(routes.map((r) => r.path)).size).toBe(181)
    expect(routes[0]).toMatchObject({ path: 'pages/splash/index', entry: true, quit: true, scrollLock: true, customNavigation: true })
    expect(routes.filter((r) => r.entry).length).toBe(1)
  })

  it('flags exactly the pull-down, native and tab pages', () => {
    // Compares the order as well as the members, so moving one of these routes within the table
    // also fails the case.
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/branch/pages/branch/member/details/index',
      'pages/mine/my-prize/index',
      'shop/pages/pinpai-discounts/index',
      // the points ledger is a list with pull-down refresh of its own page
      'shop/pages/point/history/index',
      'shop/pages/coupon/index',
      'promotion/pages/distribution-order/index',
      'promotion/pages/agent-order/index',
      'promotion/pages/my-team/index',
    ])
    expect(routes.filter((r) => r.nativeView).map((r) => r.path)).toEqual(['pages/short-video/index', 'im/chat/chat/video/index'])
    // Tests for undefined and not for truth: the home tab has index 0 and would otherwise drop
    // out.
    const tabs = routes.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => [r.tabIndex, r.path, r.quit])).toEqual([
      [0, 'pages/index/index', true],
      [1, 'pages/branch/index', true],
      [2, 'pages/shop/index', true],
      [3, 'pages/message/index', true],
      [4, 'pages/mine/index', true],
    ])
    // The lookup takes an address with a leading slash, although paths in the table have none.
    expect(findRoute('/pages/mine/index')?.tabIndex).toBe(4)
  })
})

describe('a page built ahead of its relaunch', () => {
  it.each([
    {
      name: 'is loaded, hidden and out of reach beneath the page shown; the relaunch to it shows it as it is',
      to: '/pages/index/index',
      expected: ['splash/index:hide', 'splash/index:unload', 'index/index:show'],
      shown: 'index/index',
    },
    {
      name: 'is unloaded by a relaunch to another page',
      to: '/pages/login/index',
      expected: ['index/index:unload', 'splash/index:hide', 'splash/index:unload', 'login/index:load:{}', 'login/index:show', 'login/index:ready'],
      shown: 'login/index',
    },
  ])('$name', async ({ to, expected, shown }) => {
    const { wrapper, settle } = await boot()
    await reLaunch('/pages/splash/index')
    await settle()
    // Returns the page entry at once, before the page has loaded, so it can be compared with later
    // answers.
    const ahead = prepareRelaunch('/pages/index/index')
    // asked again for the same address: the same page
    expect(prepareRelaunch('pages/index/index')).toBe(ahead)
    await settle()
    // The first three events belong to the splash page. The page built ahead loads and becomes
    // ready but gets no show.
    expect(log.slice(3)).toEqual(['index/index:load:{}', 'index/index:ready'])
    const host = wrapper.find('[data-route="pages/index/index"]')
    // The page is in the document but not on the stack, so going back cannot reach it.
    expect([host.attributes('aria-hidden'), stack.map((e) => e.route)]).toEqual(['true', ['pages/splash/index']])
    log.length = 0
    await reLaunch(to)
    await settle()
    expect(log).toEqual(expected)
    // The slot is emptied either way, whether the relaunch took the page or unloaded it.
    expect(prepared.entry).toBeNull()
    expect(wrapper.findAll('.page-host:not([aria-hidden])').map((h) => h.text())).toEqual([shown])
    // The relaunch puts the very entry built ahead on the stack, which is why its log holds a show
    // and no second load.
    if (to === '/pages/index/index') expect(stack[0]).toBe(ahead)
  })
})
