export default {
  title: '图片裁剪',
}
