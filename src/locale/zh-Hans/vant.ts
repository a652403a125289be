/** The kit's widget texts in Chinese: its own table, which it also starts with. */
export { default } from 'vant/es/locale/lang/zh-CN'
