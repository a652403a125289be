import type { MessageGroup } from '../types'

export default {
  translate: '번역',
  translating: '번역 중',
  retry: '다시 시도',
  original: '원문',
  translated: '번역됨',
} satisfies MessageGroup<'translate'>
