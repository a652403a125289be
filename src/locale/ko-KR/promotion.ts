import type { PartialGroup } from '../types'

export default {
  title: '프로모션 센터',
  workbench: '프로모션 워크벤치',
} satisfies PartialGroup<'promotion'>
