import type { RouteTable, SocketHandler } from '../core'
import account from './account'
import hzh from './hzh'
import im from './im'
import login from './login'
import { relaySocket } from '../relay'
import mall from './mall'
import mapService from './map-service'
import member from './member'
import goods from './goods'
import activity from './activity'
import utils from './utils'
import information from './information'
import memberSocial from './member-social'
import help from './help'
import settings from './settings'

/** Every server module's handler table. Add a module here after creating its file. */
export const modules: RouteTable[] = [member, hzh, mall, im, account, mapService, login, goods, activity, utils, information, memberSocial, help, settings]

/** WebSocket endpoints by path (the IM relay attaches here). */
export const sockets: Record<string, SocketHandler> = { '/relay': relaySocket }
