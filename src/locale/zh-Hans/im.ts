export default {
  login: 'IM登录',
  chatList: '聊天列表',
  chat: '聊天',
  chatDetails: '聊天详情',
  videoCall: '视频通话',
  audioVideo: '音视频',
}
