/*
 * English texts of the `im` group, six flat keys such as `im.chat`.
 */
import type { MessageGroup } from '../types'

export default {
  login: 'IM Login',
  chatList: 'Chat List',
  chat: 'Chat',
  chatDetails: 'Chat Details',
  videoCall: 'Video Call',
  audioVideo: 'Audio & Video',
} satisfies MessageGroup<'im'>
