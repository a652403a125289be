/*
 * English texts of the `pages` group, looked up as `pages.home` and so on.
 */
import type { MessageGroup } from '../types'

export default {
  home: 'Home',
  search: 'Search',
  searchResult: 'Search Results',
  liveSquare: 'Live Square',
  liveDetails: 'Live Details',
  shortVideo: 'Short Video',
} satisfies MessageGroup<'pages'>
