/*
 * Keeps a map of conversations by id that login replies and pushes write through apply(), which
 * also works out the created, changed, deleted and unread-total events. Reads through service sort
 * and page this map without asking the relay. A fresh login or a logout swaps in an empty map
 * without events, while a reconnect keeps it, so the login reply is compared with what was known
 * before.
 */
import { clone, Emitter, type Connection, type Fn } from './connection'
import type { ImConversation } from '@common/im-protocol'

/** The local conversations: the relay's list at login, kept current by its pushes. */

export type ConversationEvents = 'onTotalUnreadCountChanged' | 'onConversationCreated' | 'onConversationChanged' | 'onConversationDeleted'

export interface ConversationPage {
  offset: number
  finished: boolean
  conversationList: ImConversation[]
}

export class LocalConversations {
  private conversations = new Map<string, ImConversation>()
  readonly events: Emitter<ConversationEvents>

  constructor(private readonly conn: Connection, report: (e: unknown) => void) {
    this.events = new Emitter(report)
    conn.onReset(() => (this.conversations = new Map()))
    conn.onLoggedIn((reply) => this.apply(reply.conversations ?? [], true))
    conn.onPush('conversations', (data) => this.apply(Array.isArray(data) ? data : [], false))
  }

  readonly service = {
    getConversationList: async (offset: number, limit: number): Promise<ConversationPage> => {
      this.conn.mustBeLoggedIn()
      const all = this.sorted()
      // Negative or non-numeric values count as 0. With 25 conversations, offset 20 and limit 10
      // give 5 items, 25 as the offset to pass next, and finished true.
      const from = Math.max(0, Math.floor(Number(offset) || 0))
      const count = Math.max(0, Math.floor(Number(limit) || 0))
      const page = all.slice(from, from + count)
      return { offset: from + page.length, finished: from + page.length >= all.length, conversationList: page.map(clone) }
    },
    clearUnreadCountByIds: async (conversationIds: string[]): Promise<void> => {
      this.conn.mustBeLoggedIn()
      const ids = (conversationIds ?? []).map(String)
      const changed = ids.map((id) => this.conversations.get(id)).filter((c): c is ImConversation => !!c && c.unreadCount > 0)
      // Local counts drop to 0 before the relay answers. Only conversations with unread messages
      // count as changed, while the relay is sent every id given.
      if (changed.length) this.apply(changed.map((c) => ({ ...c, unreadCount: 0 })), false)
      await this.conn.request('conv.clearUnread', { conversationIds: ids })
    },
    getTotalUnreadCount: (): number => this.totalUnread(),
    on: (name: ConversationEvents, fn: Fn) => this.events.on(name, fn),
    off: (name: ConversationEvents, fn?: Fn) => this.events.off(name, fn),
  }

  private sorted(): ImConversation[] {
    return [...this.conversations.values()].sort((a, b) => b.updateTime - a.updateTime)
  }

  private totalUnread(): number {
    let n = 0
    for (const c of this.conversations.values()) n += Number(c.unreadCount) || 0
    return n
  }

  /**
   * With replace, list is the whole state and ids missing from it are deleted; otherwise list is
   * merged in and nothing is deleted.
   */
  private apply(list: ImConversation[], replace: boolean) {
    const before = this.totalUnread()
    const created: ImConversation[] = []
    const changed: ImConversation[] = []
    const deleted: string[] = []
    if (replace) {
      const old = this.conversations
      this.conversations = new Map(list.map((c) => [c.conversationId, c]))
      for (const id of old.keys()) if (!this.conversations.has(id)) deleted.push(id)
      for (const c of list) {
        const prev = old.get(c.conversationId)
        if (!prev) created.push(c)
        else if (JSON.stringify(prev) !== JSON.stringify(c)) changed.push(c)
      }
    } else {
      for (const c of list) {
        if (this.conversations.has(c.conversationId)) changed.push(c)
        else created.push(c)
        this.conversations.set(c.conversationId, c)
      }
    }
    // Events go out after the map is updated, so a handler that reads it sees the new state; the
    // clones keep handlers from altering it.
    for (const c of created) this.events.emit('onConversationCreated', clone(c))
    if (changed.length) this.events.emit('onConversationChanged', changed.map(clone))
    if (deleted.length) this.events.emit('onConversationDeleted', deleted)
    const after = this.totalUnread()
    if (after !== before) this.events.emit('onTotalUnreadCountChanged', after)
  }
}

/** One-to-one conversation ids: own account, "1" and the peer's account. */
export function conversationIdUtil(conn: Connection) {
  // The account is read at each call, so ids follow the current login: with ann logged in,
  // p2pConversationId('bob') gives ann|1|bob.
  return {
    p2pConversationId: (accountId: string) => `${conn.account}|1|${accountId}`,
  }
}
