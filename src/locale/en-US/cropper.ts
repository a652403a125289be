import type { PartialGroup } from '../types'

export default {
  title: 'Crop Image',
} satisfies PartialGroup<'cropper'>
