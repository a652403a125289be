/** The kit's widget texts in English: its own table. */
export { default } from 'vant/es/locale/lang/en-US'
