/*
 * Runs the server as a process configured by environment variables. The app is created first, with
 * its logger and public origin, then handed to startServer; the addresses are printed only once
 * the port is bound.
 */
import { createApp } from './app'
import { startServer } from './http'

const port = Number(process.env.PORT ?? 3000)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * `||` also turns an empty variable into undefined, which means no static files.
 */
const staticDir = process.env.STATIC_DIR || undefined
// the origin in picture and file addresses; default: the listening address
const publicOrigin = process.env.PUBLIC_ORIGIN || undefined

const app = createApp({ logger: (line) => console.log(line), publicOrigin })
const server = await startServer({ port, host, staticDir, app })

console.log(`禾筑汇 stand-in server: ${server.url}`)
console.log(`upload address: ${server.url}${app.uploadPath}`)

const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
