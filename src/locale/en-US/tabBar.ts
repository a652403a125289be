import type { PartialGroup } from '../types'

export default {
  home: 'Home',
  circle: 'Circle',
  shop: 'Shop',
  message: 'Message',
  mine: 'Mine',
  branch: 'Branch',
} satisfies PartialGroup<'tabBar'>
