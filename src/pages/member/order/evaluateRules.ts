/** Review rules: which orders may be reviewed, the picture limit, what is sent, the page's address. */
import { pageUrl, queryText } from '@/runtime/query'
import type { EvaluatePicture, LineReview, ShopOrder } from '@/service/api'

export const NOT_REVIEWABLE = '订单不存在或状态不可评价!'

const atLeast = (v: unknown, n: number) => typeof v === 'number' && v >= n

/** paid, shipped, received and not yet reviewed (the codes are numbers: a text "1" does not count) */
export const shopReviewable = (o: Partial<Pick<ShopOrder, 'pay_status' | 'ship_status' | 'confirm' | 'is_comment'>>) =>
  atLeast(o.pay_status, 2) && atLeast(o.ship_status, 3) && atLeast(o.confirm, 2) && o.is_comment === 1

/** a booking awaiting its review */
export const bookingReviewable = (d: { order?: { order_status?: unknown } } | null | undefined) => Number(d?.order?.order_status) === 3

/** a goods line takes pictures up to the shop's `image_max`; without one, any number */
export function canUploadMore(held: number, imageMax: unknown): boolean {
  const max = Number(imageMax)
  return !(Number.isFinite(max) && max > 0) || held < max
}

export interface LineForm {
  score: number
  textarea: string
  images: EvaluatePicture[]
}

/** every line's review, keyed by the line's id, as it stands (an untouched line: 5 stars, no text, no pictures) */
export function reviewItems(lineIds: ReadonlyArray<string | number>, form: Record<string, LineForm>): Record<string, LineReview> {
  const out: Record<string, LineReview> = {}
  for (const id of lineIds) {
    const f = form[String(id)]
    out[String(id)] = { images: f ? f.images.map((p) => ({ url: p.url, id: p.id })) : [], score: f?.score ?? 5, textarea: f?.textarea ?? '' }
  }
  return out
}

export interface EvaluateQuery { order_id: string | number; lei?: 3 }
export const evaluateUrl = (q: EvaluateQuery) => pageUrl('/pages/member/order/evaluate', { order_id: q.order_id, lei: q.lei })
export function readEvaluateQuery(raw: Record<string, string | undefined>): { order_id: string; booking: boolean } {
  const id = queryText(raw.order_id).trim()
  return { order_id: /^\d{1,20}$/.test(id) ? id : '', booking: Number(queryText(raw.lei)) === 3 }
}
