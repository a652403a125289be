export default {
  title: '消息中心',
  systemMessage: '系统消息',
  notificationDetails: '通知详情',
  privateMessage: '私信',
  engineer: '工程师',
  merchant: '商家',
  viewDetails: '查看详情',
  from: '来自',
  contactInfo: '联系方式',
  merchantMessage: '商家消息',
}
