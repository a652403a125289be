import type { MessageGroup } from '../types'

export default {
  login: 'IM 로그인',
  chatList: '채팅 목록',
  chat: '채팅',
  chatDetails: '채팅 정보',
  videoCall: '영상 통화',
  audioVideo: '음성 및 영상',
} satisfies MessageGroup<'im'>
