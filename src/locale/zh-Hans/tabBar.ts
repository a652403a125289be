export default {
  home: '首页',
  circle: 'dod',
  shop: '商城',
  message: '消息',
  mine: '个人中心',
  branch: '网点',
}
