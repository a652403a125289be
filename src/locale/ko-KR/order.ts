import type { MessageGroup } from '../types'

export default {
  waitPay: '결제 대기',
  waitShare: '공유 대기',
  waitDeliver: '발송 대기',
  waitReceive: '수령 대기',
  waitEvaluate: '리뷰 대기',
  title: '주문',
  details: '주문 상세',
  afterSale: 'A/S',
  logistics: '배송 정보',
  evaluateNow: '지금 리뷰 작성',
  refund: '환불',
  paySuccess: '결제 완료',
} satisfies MessageGroup<'order'>
