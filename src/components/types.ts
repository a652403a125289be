/**
 * Types several shared components use. A component's own props and exposed
 * operations are declared in its folder (`components/<name>/index.ts`): pages
 * keep a typed reference to an overlay with e.g.
 * `import type { VModalExpose } from '@/components/v-modal'`.
 */

import type { RichTextNode } from '@/platform/kit/types'

export type { RichTextNode }

export type Length = number | string
