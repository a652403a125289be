export { RelayHub, hubFor, type RelayPeer, type RelayLink, type HubOptions } from './hub'
export { relaySocket } from './socket'
export { tokenRoutes, channelToken, verifyChannelToken } from './token'
