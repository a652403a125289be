import type { Plugin } from 'vite'

/**
 * The entry's style sheet is fetched without holding the launch screen back: index.html asks
 * for it as a preload, which paints the start picture at once, and start-up applies it before
 * the first page draws (`applyPreloadedStyles` in platform/launch-screen.ts). A plain style
 * sheet link would keep the browser from painting anything until it has arrived.
 */
export function preloadEntryStyles(): Plugin {
  return {
    name: 'preload-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // the app's own page only: other pages built with this configuration (test scenes) apply no preloads
      handler: (html, ctx) =>
        ctx.path === '/index.html' ? html.replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g, '<link rel="preload" as="style"$1 href="$2">') : html,
    },
  }
}
