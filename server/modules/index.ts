import type { RouteTable, SocketHandler } from '../core'
import hzh from './hzh'
import mall from './mall'
import member from './member'

/** Every server module's handler table. Add a module here after creating its file. */
export const modules: RouteTable[] = [member, hzh, mall]

/** WebSocket endpoints by path (the IM relay attaches here). */
export const sockets: Record<string, SocketHandler> = {}
