/*
 * Keeps IM profiles in memory and answers requests to change one's own or look up others'. Both
 * handlers read through profile(), which falls back to the member record and withholds the phone
 * number from other viewers. An update stores a complete profile, which takes precedence from then
 * on.
 */
import type { ImProfile } from '../../common/im-protocol'
import { isText, need, type HubContext, type Handlers } from './common'

/** IM profiles: the one a member sets for themselves, else what their member record says. */
export class Accounts {
  private readonly profiles = new Map<string, ImProfile>()

  constructor(private readonly hub: HubContext) {}

  profile(account: string, viewer: string): ImProfile {
    let p = this.profiles.get(account)
    if (!p) {
      const m = this.hub.memberOf(account)
      p = { accountId: account, name: String(m?.nickName ?? ''), avatar: String(m?.avatar ?? ''), mobile: '', serverExtension: '', updateTime: 0 }
    }
    // A copy, because the delete below would otherwise strip the number from the stored profile.
    const out: ImProfile = { ...p }
    // Phone numbers stay with their owner.
    if (account !== viewer) delete out.mobile
    return out
  }

  readonly handlers: Pick<Handlers, 'user.update' | 'user.list'> = {
    'user.update': (conn, data) => {
      const current = this.profile(conn.account, conn.account)
      const next: ImProfile = { ...current, updateTime: this.hub.now() }
      const limits = { name: 64, avatar: 2048, mobile: 32, serverExtension: 1024 } as const
      // A field over its limit throws before the set below, so a refused update changes nothing.
      for (const [k, max] of Object.entries(limits) as Array<[keyof typeof limits, number]>) {
        if (data[k] === undefined) continue
        need(isText(data[k], max), `${k} too long`)
        next[k] = data[k]!
      }
      this.profiles.set(conn.account, next)
      return this.profile(conn.account, conn.account)
    },

    'user.list': (conn, data) => {
      // Unknown accounts are dropped, so the reply can be shorter than the request.
      need(Array.isArray(data.accountIds) && data.accountIds.length <= 150, 'accountIds must be a list of at most 150')
      return data.accountIds
        .filter((a): a is string => isText(a, 64, 1) && this.hub.memberOf(a) != null)
        .map((a) => this.profile(a, conn.account))
    },
  }
}
