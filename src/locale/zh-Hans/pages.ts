export default {
  home: '首页',
  search: '搜索',
  searchResult: '搜索结果',
  liveSquare: '直播广场',
  liveDetails: '直播详情',
  shortVideo: '短视频',
}
