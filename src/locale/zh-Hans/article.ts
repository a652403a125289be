export default {
  content: '文章详情',
}
