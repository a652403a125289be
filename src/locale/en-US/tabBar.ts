/*
 * English texts of the `tabBar` group, looked up as `tabBar.home` and so on.
 */
import type { MessageGroup } from '../types'

export default {
  home: 'Home',
  circle: 'Circle',
  shop: 'Shop',
  message: 'Message',
  mine: 'Mine',
  branch: 'Branch',
} satisfies MessageGroup<'tabBar'>
