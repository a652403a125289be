import type { PartialGroup } from '../types'

export default {
  content: '글 상세',
} satisfies PartialGroup<'article'>
