/*
 * Wraps two relay requests, bringing their input to strings first; it keeps no profiles, so each
 * call goes to the relay.
 */
import type { Connection } from './connection'
import type { ImProfile, RelayRequests } from '@common/im-protocol'

/** The user service: one's own profile and the cloud profiles of accounts. */
export function userService(conn: Connection) {
  return {
    // A null or undefined field is left out of the JSON frame, whereas an empty string is sent as
    // a value.
    updateSelfUserProfile: async (params: RelayRequests['user.update']): Promise<void> => {
      await conn.request('user.update', {
        name: params.name == null ? undefined : String(params.name),
        avatar: params.avatar == null ? undefined : String(params.avatar),
        mobile: params.mobile == null ? undefined : String(params.mobile),
        serverExtension: params.serverExtension == null ? undefined : String(params.serverExtension),
      })
    },
    getUserListFromCloud: (accountIds: string[]) =>
      conn.request<ImProfile[]>('user.list', { accountIds: (accountIds ?? []).map((a) => String(a)) }),
  }
}
