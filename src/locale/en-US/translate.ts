/*
 * English texts of the `translate` group, looked up as `translate.retry` and so on.
 */
import type { MessageGroup } from '../types'

export default {
  translate: 'Translate',
  translating: 'Translating',
  retry: 'Retry',
  original: 'Original',
  translated: 'Translated',
} satisfies MessageGroup<'translate'>
