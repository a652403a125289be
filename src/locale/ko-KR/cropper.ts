import type { MessageGroup } from '../types'

export default {
  title: '이미지 자르기',
} satisfies MessageGroup<'cropper'>
