import type { PartialGroup } from '../types'

export default {
  title: '이미지 자르기',
} satisfies PartialGroup<'cropper'>
