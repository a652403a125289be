import { SOCKET_OPEN, type ImSocket, type SocketFactory } from './socket'

/** What an in-process relay offers: a connection that takes and gives text frames. */
export interface LoopbackRelay {
  connect(peer: { send(text: string): void; close(code: number, reason: string): void }, origin?: string): {
    receive(text: string): void
    closed(): void
  }
}

/**
 * Sockets straight into an in-process relay, for tests without a network.
 * Frames travel asynchronously in both directions, as over a real socket, but
 * within the current turn (as microtasks), so a test's flush sees them through.
 */
export function loopbackSocketFactory(relay: LoopbackRelay, origin = 'http://127.0.0.1'): SocketFactory & { sockets: ImSocket[] } {
  const sockets: ImSocket[] = []
  const factory = ((_url: string) => {
    let state = 0
    let link: ReturnType<LoopbackRelay['connect']> | null = null
    let closedHere = false
    const finish = (code: number, reason: string) => {
      if (state === 3) return
      state = 3
      const l = link
      link = null
      queueMicrotask(() => {
        l?.closed()
        sock.onclose?.({ code, reason })
      })
    }
    const sock: ImSocket = {
      get readyState() {
        return state
      },
      send(data) {
        if (state !== SOCKET_OPEN) throw new Error('socket is not open')
        queueMicrotask(() => link?.receive(data))
      },
      close(code = 1000, reason = '') {
        closedHere = true
        finish(code, reason)
      },
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    }
    queueMicrotask(() => {
      if (state !== 0) return
      state = SOCKET_OPEN
      link = relay.connect(
        {
          send: (text) => queueMicrotask(() => !closedHere && sock.onmessage?.({ data: text })),
          close: (code, reason) => finish(code, reason),
        },
        origin,
      )
      sock.onopen?.({})
    })
    sockets.push(sock)
    return sock
  }) as SocketFactory & { sockets: ImSocket[] }
  factory.sockets = sockets
  return factory
}
