import type { SocketHandler } from '../core/types'
import { hubFor } from './hub'

/** The IM relay's WebSocket endpoint (path /relay): text frames into the app's relay hub. */
export const relaySocket: SocketHandler = (ws, ctx) => {
  const hub = hubFor(ctx.store, { log: ctx.log })
  const link = hub.connect(
    {
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text)
      },
      close: (code, reason) => ws.close(code, reason),
    },
    ctx.origin,
  )
  ws.on('message', (data, isBinary) => {
    if (isBinary) {
      ws.close(1003, 'text frames only')
      return
    }
    link.receive(data.toString())
  })
  ws.on('close', () => link.closed())
  ws.on('error', () => ws.terminate())
}
