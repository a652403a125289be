import type { PartialGroup } from '../types'

export default {
  content: 'Article Details',
} satisfies PartialGroup<'article'>
