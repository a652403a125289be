/*
 * Declares `chat-message-card` as a lazily loaded shared component; message fields other than
 * `isSelf` are `unknown` and need narrowing before use.
 */
import type ChatMessageCard from './index.vue'
import { defineShared } from '../define'

export interface ChatMessage {
  isSelf?: boolean
  [key: string]: unknown
}

export interface ChatMessageCardProps {
  message: ChatMessage
}

export default defineShared({ name: 'chat-message-card', lazy: () => import('./index.vue') })

declare module 'vue' {
  interface GlobalComponents {
    ChatMessageCard: typeof ChatMessageCard
  }
}
