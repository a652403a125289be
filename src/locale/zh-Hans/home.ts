export default {
  searchPlaceholder: '搜索：',
  recommend: '推荐',
  liveBroadcast: '直播',
  enterMall: '进入商城',
}
