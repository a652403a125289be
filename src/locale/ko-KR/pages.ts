import type { MessageGroup } from '../types'

export default {
  home: '홈',
  search: '검색',
  searchResult: '검색 결과',
  liveSquare: '라이브 광장',
  liveDetails: '라이브 상세',
  shortVideo: '숏폼 영상',
} satisfies MessageGroup<'pages'>
