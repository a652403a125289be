import { config } from '@/config'

/** The part of a WebSocket the IM client uses; the browser's and the `ws` package's both fit. */
export interface ImSocket {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export type SocketFactory = (url: string) => ImSocket

export const SOCKET_OPEN = 1

export const browserSocketFactory: SocketFactory = (url) => new globalThis.WebSocket(url) as unknown as ImSocket

/** The relay's address: beside the API (the configured base, else this page's own host). */
export function defaultRelayUrl(): string {
  const base = config.apiBaseUrl
  if (/^https?:\/\//i.test(base)) return base.replace(/^http/i, 'ws') + '/relay'
  const loc = globalThis.location
  if (!loc?.host) return 'ws://127.0.0.1:3000/relay'
  return `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}${base}/relay`
}
