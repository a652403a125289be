/**
 * `npm run dev`: the stand-in server (port PORT, default 3000; a free port if
 * that one is taken) and the Vite dev server, which proxies the stand-in's
 * paths to it. Prints the app's address. Addresses in the stand-in's replies
 * are on the dev server (PUBLIC_ORIGIN to name another, e.g. for a phone on the
 * network).
 */
import { createServer as createViteServer } from 'vite'
import { createApp } from '../server/app'
import { startServer, type RunningServer } from '../server/http'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const wanted = Number(process.env.PORT ?? 3000)
const host = process.env.HOST ?? '127.0.0.1'

async function startStandIn(): Promise<RunningServer> {
  const app = createApp({ logger: (line) => console.log(`[stand-in] ${line}`) })
  try {
    return await startServer({ port: wanted, host, app })
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
    console.log(`[stand-in] port ${wanted} is taken; using a free port`)
    return startServer({ port: 0, host, app })
  }
}

async function main() {
  const standIn = await startStandIn()
  // vite.config.ts reads the proxy target when the config is loaded
  process.env.STANDIN_URL = standIn.url
  const vite = await createViteServer({ root: ROOT })
  await vite.listen()

  const appUrl = vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`
  // pictures and files are addressed through the dev server's proxy, which is also the origin CORS allows
  standIn.app.publicOrigin = process.env.PUBLIC_ORIGIN || new URL(appUrl).origin
  console.log('')
  console.log(`  禾筑汇        ${appUrl}`)
  console.log(`  stand-in      ${standIn.url}`)
  console.log('')

  let stopping = false
  const stop = async () => {
    if (stopping) return
    stopping = true
    await vite.close()
    await standIn.close()
    process.exit(0)
  }
  process.on('SIGINT', () => void stop())
  process.on('SIGTERM', () => void stop())
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
