import type { MessageGroup } from '../types'

export default {
  title: '프로모션 센터',
  workbench: '프로모션 워크벤치',
} satisfies MessageGroup<'promotion'>
