/*
 * English texts of the `promotion` group, two flat keys such as `promotion.title`.
 */
import type { MessageGroup } from '../types'

export default {
  title: 'Promotion Center',
  workbench: 'Promotion Workbench',
} satisfies MessageGroup<'promotion'>
