/*
 * English texts of the `public` group; keys such as `pictrueAndText` must match the other
 * languages letter for letter.
 */
import type { MessageGroup } from '../types'

export default {
  pictrueAndText: 'Publish Text & Image',
  video: 'Publish Video',
  qaa: 'Q&A',
  recruitment: 'Recruitment',
  job: 'Job Hunting',
  supply: 'Supply & Demand',
  live: 'Live',
} satisfies MessageGroup<'public'>
