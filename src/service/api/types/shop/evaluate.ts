/** Reviews: of a shop order's goods lines, and of an apartment booking. */
import type { Op } from '../op'

export interface EvaluatePicture {
  url: string
  id: string | number
}

/** the review of one goods line */
export interface LineReview {
  images: EvaluatePicture[]
  score: number
  textarea: string
}

export interface EvaluateOps {
  /** `items`: the review of each goods line, keyed by the line's id */
  orderEvaluate: Op<{ order_id: string | number; items: Record<string, LineReview> }, unknown>
  /** `images`: upload ids, in order */
  apartordercomment: Op<{ images: Array<string | number>; order_id: string | number; score: number; content: string }, unknown>
}
