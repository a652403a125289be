export default {
  translate: '翻译',
  translating: '翻译中',
  retry: '重试',
  original: '原文',
  translated: '已翻译',
}
