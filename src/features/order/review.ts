/** The review of a received mall order: its endpoints and how a stored review reads. */
import { pictureList } from '@/utils/pictures'
import { text, numberOf } from '@common/values'

export const REVIEW_SAVE_URL = '/api/orders/hzhOrderComment/save'
export const REVIEW_BY_ORDER_URL = '/api/orders/hzhOrderComment/byOrder'

export interface OrderReview {
  orderId: string
  score: number
  content: string
  imgUrl: string
}

/** A picture list text: split at ",", each part trimmed, empty parts and addresses that may not be drawn dropped. */
export const reviewPictures = (imgUrl: unknown) => pictureList(text(imgUrl))

/** A stored review laid over the one shown: the score (1 when 0 or no number), content and pictures; an empty reply changes nothing. */
export function withStoredReview(review: OrderReview, reply: unknown): OrderReview {
  if (!reply || typeof reply !== 'object') return review
  const r = reply as Record<string, unknown>
  return { ...review, score: numberOf(r.score) || 1, content: text(r.content), imgUrl: text(r.imgUrl) }
}
