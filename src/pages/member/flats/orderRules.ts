/** Apartment booking rules: the member's tabs, the buttons a booking offers, the price lines, the detail's address. */
import { pageUrl, queryText } from '@/runtime/query'
import { paymentUrl } from '@/pages/goods/payment/paymentQuery'
import { evaluateUrl } from '@/pages/member/order/evaluateRules'

export const TAB_LABELS = ['全部', '待付款', '待核准', '已完成', '待评价'] as const
/** order_status asked for by each tab, in tab order */
export const TAB_FILTERS = [0, 1, 2, 5, 3] as const

/** The store's orderTab is shared by three lists; an index this list lacks selects the first tab. */
export function tabIndex(orderTab: unknown): number {
  return typeof orderTab === 'number' && Number.isInteger(orderTab) && orderTab >= 0 && orderTab < TAB_LABELS.length ? orderTab : 0
}

export interface BookingState {
  status?: unknown
  pay_status?: unknown
  confirm?: unknown
  is_comment?: unknown
  order_status?: unknown
}

/** codes arrive as numbers; a code sent as text matches no button */
export const canPayRow = (o: BookingState) => o.status === 1 && o.pay_status === 1
export const canReview = (o: BookingState) => o.order_status === 3 && o.is_comment === 1

/** The detail page's bottom button. */
export function detailButton(o: BookingState): 'pay' | 'review' | null {
  if (o.order_status === 1) return 'pay'
  if (canReview(o)) return 'review'
  return null
}

export interface PriceSource {
  goods_amount?: unknown
  goods_pmt?: unknown
  point_money?: unknown
  order_pmt?: unknown
  coupon_pmt?: unknown
  order_amount?: unknown
  pay_status?: unknown
  payment_name?: unknown
  payment_time?: unknown
}
export interface PriceLine { label: string; value: string; price?: boolean }

const above0 = (v: unknown) => Number(v) > 0
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function priceLines(o: PriceSource): PriceLine[] {
  const lines: PriceLine[] = [{ label: '公寓总价', value: `￥${text(o.goods_amount)}` }]
  const discounts: Array<[string, unknown]> = [['公寓优惠', o.goods_pmt], ['积分优惠', o.point_money], ['订单优惠', o.order_pmt], ['其他优惠', o.coupon_pmt]]
  for (const [label, v] of discounts) if (above0(v)) lines.push({ label, value: `-￥${text(v)}` })
  lines.push({ label: '订单总价', value: `￥${text(o.order_amount)}`, price: true })
  if (Number(o.pay_status) > 1) {
    lines.push({ label: '支付方式', value: text(o.payment_name) })
    lines.push({ label: '支付时间', value: text(o.payment_time) })
  }
  return lines
}

export const payUrl = (o: { order_id?: string | number; order_amount?: string | number }) =>
  paymentUrl({ order_id: o.order_id, type: 1, lei: 3, orderjin: o.order_amount })
export const reviewUrl = (o: { order_id?: string | number }) => evaluateUrl({ order_id: o.order_id ?? '', lei: 3 })

/** What opens the booking detail (member/flats/detail). */
export interface FlatsDetailQuery { order_id: string | number }

export function flatsDetailUrl(q: FlatsDetailQuery): string {
  return pageUrl('/pages/member/flats/detail', { order_id: q.order_id })
}

export function readFlatsDetailQuery(raw: Record<string, string | undefined>): { order_id: string } {
  return { order_id: queryText(raw.order_id) }
}
