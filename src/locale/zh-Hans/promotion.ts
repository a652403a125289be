export default {
  title: '推广中心',
  workbench: '推广工作台',
}
