/*
 * The English text of the `article` group, looked up as `article.content`.
 */
import type { MessageGroup } from '../types'

export default {
  content: 'Article Details',
} satisfies MessageGroup<'article'>
