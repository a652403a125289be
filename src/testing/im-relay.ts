/**
 * IM double for tests: clients made without a transport talk to an in-process
 * relay instead of the network. Without a store, the relay holds the seeded
 * members (made on first use); with a stand-in app's store, that app's relay.
 */
import { Store } from '../../server/core/store'
import { fixtures, sessions } from '../../server/fixtures'
import { hubFor, type RelayHub } from '../../server/relay/hub'
import { NIM, setDefaultImTransport } from '../platform/im/client'
import { loopbackSocketFactory, type LoopbackRelay } from '../platform/im/loopback'

export function installImDouble(store?: Store): { relay(): RelayHub } {
  NIM.resetInstances()
  let hub: RelayHub | null = store ? hubFor(store) : null
  const relay = () => (hub ??= hubFor(new Store(fixtures, sessions)))
  const lazy: LoopbackRelay = { connect: (peer, origin) => relay().connect(peer, origin) }
  setDefaultImTransport({ url: 'loopback', socketFactory: loopbackSocketFactory(lazy) })
  return { relay }
}
