export default {
  waitPay: '待付款',
  waitShare: '待分享',
  waitDeliver: '待发货',
  waitReceive: '待收货',
  waitEvaluate: '待评价',
  title: '订单',
  details: '订单详情',
  afterSale: '售后',
  logistics: '物流信息',
  evaluateNow: '立即评价',
  refund: '退款',
  paySuccess: '支付成功',
}
