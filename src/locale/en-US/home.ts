/*
 * English texts of the `index` group, looked up as `index.recommend`, not `home.recommend`.
 */
import type { MessageGroup } from '../types'

/**
 * The blank that ends `searchPlaceholder` belongs to the text, and a test compares it.
 */
export default {
  searchPlaceholder: 'Search: ',
  recommend: 'Recommend',
  liveBroadcast: 'Live',
  enterMall: 'Enter Mall',
} satisfies MessageGroup<'index'>
