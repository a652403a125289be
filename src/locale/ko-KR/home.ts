import type { MessageGroup } from '../types'

export default {
  searchPlaceholder: '검색: ',
  recommend: '추천',
  liveBroadcast: '라이브',
  enterMall: '쇼핑몰 입장',
} satisfies MessageGroup<'index'>
