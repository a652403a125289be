import { ref } from 'vue'
import { navigateTo } from '@/platform'
import { httpGet, takePrefetched } from '@/request'
import { PAGES, pageUrl } from '@/routes'
import { useImStore } from '@/store/useIm'
import { useUserInfoStore } from '@/store/useUserInfo'
import { text } from '@common/values'
import type { Banner } from '@/features/feed/api'
import { readBanners } from '@/features/feed/feed'
import { CONTACT_TYPE } from './api'
import { MESSAGE_TAB_REQUESTS } from './first-screen'
import { useContactCounts } from './useContactCounts'
import { useContactRecords } from './useContactRecords'
import { peerOf } from './format'
import { SECTION, type Section } from './centre'

const SOURCE = '[features/message/centre]'

const CONVERSATION_PAGE = 10

export function useMessageCentre() {
  const im = useImStore()
  const user = useUserInfoStore()
  const section = ref<Section>(SECTION.conversations)
  const banners = ref<Banner[]>([])
  const contacts = useContactRecords(CONTACT_TYPE.consultant)
  const { counts, load: loadCounts } = useContactCounts()

  /** The banners; the page's first load takes the answer sent ahead for the tab (`index.prefetch.ts`). */
  async function loadBanners(first = false): Promise<void> {
    const { url, params } = MESSAGE_TAB_REQUESTS.banners
    const [error, reply] = first ? await takePrefetched(url, params, httpGet) : await httpGet(url, params)
    banners.value = error === null ? readBanners(reply) : []
  }

  /** Every show while signed in: the current section from its first page, then the counts. */
  async function show(): Promise<void> {
    if (!user.isLogin) return
    if (section.value === SECTION.conversations) {
      im.conversations = []
      try {
        // loading the member logs into IM when the member has an IM account
        if (!im.isLogin) await user.getUserInfo()
        await im.getConversations()
      } catch (e) {
        // the show ends here: no conversations, and the counts stay as they were
        console.error(SOURCE, 'loading the conversations failed', e instanceof Error ? e.message : e)
        return
      }
    } else {
      await contacts.load(true)
    }
    void loadCounts()
  }

  function reachBottom(): void {
    if (section.value === SECTION.conversations) {
      if (!im.isLogin || im.conversationIsFinished) return
      const page = Math.floor(im.conversations.length / CONVERSATION_PAGE) + 1
      im.getConversations(page).catch((e: unknown) => console.error(SOURCE, 'loading more conversations failed', e instanceof Error ? e.message : e))
      return
    }
    void contacts.load()
  }

  /** Switching back to the conversations asks for nothing: the IM store keeps them current. */
  function switchTo(next: Section): void {
    if (section.value === next) return
    section.value = next
    if (next === SECTION.consultants) {
      contacts.query.type = CONTACT_TYPE.consultant
      void contacts.load(true)
    }
  }

  /** A row's chat: the peer is the part of the key after its last "|"; its unread count is cleared on the way. */
  function openChat(key: unknown): void {
    const peer = peerOf(key)
    if (!peer) return
    void im.clearUnreadCountByIds(text(key))
    void navigateTo(pageUrl(PAGES.chat, { id: peer }))
  }

  return { im, section, banners, contacts: contacts.records, counts, loadBanners, show, reachBottom, switchTo, openChat }
}
