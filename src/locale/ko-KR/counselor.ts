import type { MessageGroup } from '../types'

export default {
  title: '컨설턴트',
  publishGoods: '상품 등록',
  publishSuccess: '등록되었습니다',
  goodsManagement: '상품 관리',
  orderManagement: '주문 관리',
  withdrawManagement: '출금 관리',
  withdraw: '출금',
  withdrawApply: '출금 신청',
  withdrawSuccess: '출금 완료',
  receivedReward: '받은 후원',
  basicTools: '기본 도구',
  orderCount: '주문 수',
  transactionAmount: '거래 금액',
} satisfies MessageGroup<'counselor'>
