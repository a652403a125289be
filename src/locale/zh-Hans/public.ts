export default {
  pictrueAndText: '发图文',
  video: '发视频',
  qaa: '问答',
  recruitment: '招聘',
  job: '求职',
  supply: '供求',
  live: '直播',
}
