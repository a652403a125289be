import type { PartialGroup } from '../types'

export default {
  searchPlaceholder: 'Search: ',
  recommend: 'Recommend',
  liveBroadcast: 'Live',
  enterMall: 'Enter Mall',
} satisfies PartialGroup<'index'>
