import { inject, type InjectionKey } from 'vue'
import type { ChatMessage } from '@/features/chat/messages'

/** What the chat page offers its message items. */
export interface ChatItemContext {
  /** Deletes the message through IM; the open list drops it once that is done. */
  deleteMessage(message: ChatMessage): void
}

export const CHAT_ITEM_CONTEXT: InjectionKey<ChatItemContext> = Symbol('chat-item-context')

const NONE: ChatItemContext = { deleteMessage: () => {} }

export const useChatItemContext = (): ChatItemContext => inject(CHAT_ITEM_CONTEXT, NONE)
