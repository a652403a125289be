import type { MessageGroup } from '../types'

export default {
  title: '메시지 센터',
  systemMessage: '시스템 메시지',
  notificationDetails: '알림 상세',
  privateMessage: '개인 메시지',
  engineer: '엔지니어',
  merchant: '판매자',
  viewDetails: '상세 보기',
  from: '보낸 사람',
  contactInfo: '연락처',
  merchantMessage: '판매자 메시지',
} satisfies MessageGroup<'message'>
