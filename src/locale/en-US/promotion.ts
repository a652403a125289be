import type { PartialGroup } from '../types'

export default {
  title: 'Promotion Center',
  workbench: 'Promotion Workbench',
} satisfies PartialGroup<'promotion'>
