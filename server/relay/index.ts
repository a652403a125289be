export { RelayHub, hubFor, type RelayPeer, type RelayLink, type HubOptions } from './hub'
export { relaySocket } from './socket'
export { channelToken, verifyChannelToken, TOKEN_TTL_S } from './token'
