import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { eagerCompile } from './build/compile-hints'
import { pagePartFiles, routePages } from './build/route-pages'
import { pageChunks } from './build/page-chunks'
import { preloadEntryStyles } from './build/style-preload'
import { preloadOpenedPage, routeOfPage } from './build/opened-preload'
import { entryStaysAlone, startChunks } from './build/start-chunks'
import { rpxLengths } from './build/rpx'
import { subsetIcons } from './build/icon-subset'

const src = fileURLToPath(new URL('./src', import.meta.url))
const common = fileURLToPath(new URL('./common', import.meta.url))
const entry = `${src}/main.ts`
/** The page table and the app's services, each one file with all it imports (build/start-chunks.ts). */
const START_CHUNKS = [
  { name: 'route-pages', from: ['\0virtual:route-pages'] },
  { name: 'app-services', from: [`${src}/app-services.ts`] },
]
/** Each page but the entry page with the modules its first screen loads: its file and its lazily registered components. */
const openedPages = () => new Map([...pagePartFiles(src)].map(([file, parts]) => [routeOfPage(src, file), [file, ...parts]]))
/** Every page's modules (its file and its lazily registered components): compiled as their files come (build/compile-hints.ts). */
const pageModules = () => new Set([...openedPages().values()].flat())
const apiTarget = process.env.STANDIN_URL || 'http://127.0.0.1:3000'

export default defineConfig({
  plugins: [vue(), routePages(src), subsetIcons(src), eagerCompile({ entry, starts: START_CHUNKS.map((c) => c.name), pages: pageModules }), preloadEntryStyles(), preloadOpenedPage({ pages: openedPages, always: START_CHUNKS.map((c) => c.name) }), entryStaysAlone({ entry, names: START_CHUNKS.map((c) => c.name) })],
  resolve: {
    alias: {
      '@': src,
      '@common': common,
    },
  },
  define: {
    // every component is written with setup(): the runtime leaves out the options API
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxLengths()] } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': apiTarget,
      // the country list of the address form is asked outside /api first
      '/system/': apiTarget,
      '/im/token': apiTarget,
      '/ai/si': apiTarget,
      '/upload': apiTarget,
      '/hzh/api': apiTarget,
      '/files': apiTarget,
      '/appimages': apiTarget,
      '/map-service': apiTarget,
      '/cashier': apiTarget,
      '/relay': { target: apiTarget.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // pictures stay files: base64 inside scripts would weigh on the first screen's code
    assetsInlineLimit: 0,
    // the phone's web view knows module preloading itself: the first screen runs no stand-in for it
    modulePreload: { polyfill: false },
    rollupOptions: {
      // files that import each other would run their modules out of order: the chunk plan never makes them
      onwarn(warning, warn) {
        if (warning.code === 'CIRCULAR_CHUNK') throw new Error(warning.message)
        warn(warning)
      },
      output: {
        // the page table and the services, which every page but the entry page waits for, one file each
        // and each page with the components listed with it, code shared by pages in the files they share
        manualChunks: pageChunks({ parts: pagePartFiles(src), assigned: startChunks({ entry, groups: START_CHUNKS }), reserved: ['index', ...START_CHUNKS.map((c) => c.name)] }),
      },
    },
  },
})
