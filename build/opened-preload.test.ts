/*
 * Follows the preload of a page's files from plan to links: the plan is made once from a hand-made
 * bundle, turned into script text, and that text is run against the test document for one address
 * at a time. `linksAt` reads every link in the head, so the cases depend on the head being emptied
 * after each test. The last group checks only where the script tag lands in index.html.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openedPagePlan, openedPreloadScript, withOpenedScript, type BuiltChunk } from './opened-preload'

const chunk = (fileName: string, name: string, imports: string[] = [], { modules = [] as string[], css = [] as string[], isEntry = false } = {}): BuiltChunk => ({
  fileName,
  name,
  isEntry,
  imports,
  moduleIds: modules,
  viteMetadata: { importedCss: new Set(css) },
})

// the entry with a helper of its own, the two start files, two pages sharing a file, and a component
const bundle = [
  chunk('assets/index-1.js', 'index', ['assets/vue-1.js'], { isEntry: true, modules: ['/src/main.ts'], css: ['assets/index-1.css'] }),
  chunk('assets/vue-1.js', 'vue', [], { modules: ['/vue.js'] }),
  chunk('assets/route-pages-1.js', 'route-pages', ['assets/index-1.js'], { modules: ['\0virtual:route-pages'] }),
  chunk('assets/app-services-1.js', 'app-services', ['assets/index-1.js', 'assets/vue-1.js'], { modules: ['/src/app-services.ts'], css: ['assets/app-services-1.css'] }),
  chunk('assets/home-1.js', 'home', ['assets/index-1.js', 'assets/shared-1.js', 'assets/app-services-1.js'], { modules: ['/src/views/home.vue'], css: ['assets/home-1.css'] }),
  chunk('assets/shop-1.js', 'shop', ['assets/shared-1.js'], { modules: ['/src/views/shop.vue'] }),
  chunk('assets/shared-1.js', 's-a', [], { modules: ['/src/shared.ts'] }),
  chunk('assets/card-1.js', 'card', ['assets/shared-1.js'], { modules: ['/src/components/card/index.vue'] }),
]
/**
 * The splash page is left out: a route missing here gets no entry in the plan, and the script then
 * adds nothing, not even the `always` files.
 */
const pages = new Map([
  ['pages/home/index', ['/src/views/home.vue', '/src/components/card/index.vue']],
  ['pages/shop/index', ['/src/views/shop.vue']],
])
/**
 * Files are numbered as they are first met: the page table is 0, the services' script and style
 * sheet 1 and 2, so `always` is [0, 1, 2]. Home comes out as "3,4,5,6" and shop as "7,5", reusing
 * the number of the shared file. What the entry brings (index-1.js, its style sheet, vue-1.js)
 * gets no number.
 */
const plan = openedPagePlan(bundle, pages, ['route-pages', 'app-services'])
const ALWAYS = ['/base/assets/route-pages-1.js', '/base/assets/app-services-1.js', '/base/assets/app-services-1.css']

/** The links the script adds for the document opened at `hash`: what each asks for, and how. */
function linksAt(hash: string) {
  // Must come before the script runs, which reads the address once and does not listen for
  // changes.
  location.hash = hash
  // The text is run as the browser would get it, so a syntax error in it fails here. It adds its
  // links before returning.
  new Function(openedPreloadScript(plan, '/base/'))()
  // `href` comes back as a full address, hence the cut to its path. A link whose priority was
  // never set gives null where the DOM has no such property.
  return [...document.head.querySelectorAll('link')].map((l) => ({ href: new URL(l.href).pathname, rel: l.rel, as: l.getAttribute('as'), crossOrigin: l.getAttribute('crossorigin'), priority: (l as HTMLLinkElement & { fetchPriority?: string }).fetchPriority ?? null }))
}

afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('files asked for beside the entry, for a page opened by its address', () => {
  // The second address is cut down in steps: `/pages/shop/index/?id=3&x=/a` after the `#/`, then
  // `/pages/shop/index/` before the query, then `pages/shop/index` without the outer slashes. The
  // last one fails at once, since it starts with `#p`.
  it.each([
    ['a page, its component and what they share, less what the entry brings', '#/pages/home/index', [...ALWAYS, '/base/assets/home-1.js', '/base/assets/home-1.css', '/base/assets/shared-1.js', '/base/assets/card-1.js']],
    ['a page with a query, its route written with slashes around', '#//pages/shop/index/?id=3&x=/a', [...ALWAYS, '/base/assets/shop-1.js', '/base/assets/shared-1.js']],
    ['the entry page, which ships with the entry', '#/pages/splash/index', []],
    ['an address that names no page', '#/pages/none', []],
    ['no address', '', []],
    ['a hash that is no address', '#pages/home/index', []],
  ])('%s', (_what, hash, files) => {
    // Order counts too: the shared files come first, and a chunk's style sheet right after its
    // script.
    expect(linksAt(hash).map((l) => l.href)).toEqual(files)
  })

  it("preloads scripts as modules and style sheets as styles, in the credentials mode of the module loader; the page's own after the launch screen's picture", () => {
    const links = linksAt('#/pages/home/index')
    expect(links.find((l) => l.href.endsWith('home-1.js'))).toMatchObject({ rel: 'modulepreload', as: null, crossOrigin: '', priority: 'low' })
    expect(links.find((l) => l.href.endsWith('home-1.css'))).toMatchObject({ rel: 'preload', as: 'style', crossOrigin: '', priority: 'low' })
    // The negated matcher also accepts null, so this holds whether or not the test DOM knows
    // `fetchPriority`.
    expect(links.find((l) => l.href.endsWith('route-pages-1.js'))).toMatchObject({ rel: 'modulepreload', priority: expect.not.stringMatching('low') })
  })
})

describe('index.html', () => {
  it.each([
    ['before the entry, so that it runs first', '<head><style></style>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n  </head><body><img src="/qidong.png"></body>',
      '<head><style></style>\n    <script async src="/assets/opened-1.js"></script>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n  </head><body><img src="/qidong.png"></body>'],
    ['at the end of the head without an entry script', '<head><title>t</title></head><body></body>', '<head><title>t</title>  <script async src="/assets/opened-1.js"></script>\n  </head><body></body>'],
  ])('loads the preload file without waiting, %s', (_, html, out) => {
    // Compared to the character, indentation included: the tag takes the entry script's place and
    // pushes it to a line of its own.
    expect(withOpenedScript(html, '/assets/opened-1.js')).toBe(out)
  })
})
