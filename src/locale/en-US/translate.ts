import type { PartialGroup } from '../types'

export default {
  translate: 'Translate',
  translating: 'Translating',
  retry: 'Retry',
  original: 'Original',
  translated: 'Translated',
} satisfies PartialGroup<'translate'>
