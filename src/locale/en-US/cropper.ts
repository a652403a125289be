/*
 * The English text of the `cropper` group, looked up as `cropper.title`.
 */
import type { MessageGroup } from '../types'

export default {
  title: 'Crop Image',
} satisfies MessageGroup<'cropper'>
