import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { routePages } from './build/route-pages'
import { rpxToVar } from './build/rpx'

const src = fileURLToPath(new URL('./src', import.meta.url))
const apiTarget = process.env.STANDIN_URL || 'http://127.0.0.1:3000'

export default defineConfig({
  plugins: [vue(), routePages(src)],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [rpxToVar()] } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': apiTarget,
      '/im/token': apiTarget,
      '/upload': apiTarget,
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
  },
})
