import type { MessageGroup } from '../types'

export default {
  pictrueAndText: '글·사진 게시',
  video: '동영상 게시',
  qaa: 'Q&A',
  recruitment: '채용',
  job: '구직',
  supply: '공급·수요',
  live: '라이브',
} satisfies MessageGroup<'public'>
