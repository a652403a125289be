import type { MessageGroup } from '../types'

export default {
  content: '글 상세',
} satisfies MessageGroup<'article'>
