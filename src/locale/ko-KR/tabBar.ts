import type { MessageGroup } from '../types'

export default {
  home: '홈',
  circle: '서클',
  shop: '쇼핑',
  message: '메시지',
  mine: '마이',
  branch: '지점',
} satisfies MessageGroup<'tabBar'>
