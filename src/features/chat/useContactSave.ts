import { httpPost } from '@/request'
import { CONTACT_SAVE_URL } from './api'
import type { ContactType } from '@common/chat-contacts'

/**
 * The contact records of a chat visit, for both sides: saved once, at the
 * first send that knows both IM accounts. The mark is set before the first
 * request, so quick sends save once and a failure is not retried.
 */
export function useContactSave() {
  let saved = false

  async function saveOnce(own: string, peer: string, peerType: ContactType, ownType: ContactType): Promise<void> {
    if (saved || !own || !peer) return
    saved = true
    await httpPost(CONTACT_SAVE_URL, { memberImId: own, contactImId: peer, type: peerType })
    await httpPost(CONTACT_SAVE_URL, { memberImId: peer, contactImId: own, type: ownType })
  }

  return { saveOnce }
}
