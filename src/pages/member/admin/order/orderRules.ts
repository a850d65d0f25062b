/** Rules of the merchant's bookings: the tabs, the buttons a booking offers, the price lines. */
import { roomUrl as roomDetailUrl, type RoomQuery } from '@/pages/house/index/detailRules'

export const TAB_LABELS = ['全部', '待付款', '待审核', '待评价', '已取消', '已完成'] as const
/** order_status asked for by each tab, in tab order */
export const TAB_FILTERS = [0, 1, 2, 3, 4, 5] as const
export const PAGE_SIZE = 10

/** The store's orderTab is shared with the member's lists; an index this list lacks selects "全部". */
export function tabIndex(orderTab: unknown): number {
  return typeof orderTab === 'number' && Number.isInteger(orderTab) && orderTab >= 0 && orderTab < TAB_LABELS.length ? orderTab : 0
}

export interface BookingCodes {
  status?: unknown
  pay_status?: unknown
  is_comment?: unknown
  order_status?: unknown
  confirm?: unknown
}

/** codes are compared as numbers, so "1" counts as 1 */
const is = (v: unknown, n: number) => v !== '' && v !== null && v !== undefined && Number(v) === n

/** the list's "立即确认": open, paid and not reviewed, whatever `confirm` holds */
export const canConfirmRow = (o: BookingCodes) => is(o.status, 1) && is(o.pay_status, 2) && is(o.is_comment, 1)
/** the detail's "确认订单" */
export const canConfirmDetail = (o: BookingCodes) => is(o.order_status, 2) && is(o.is_comment, 1)
/** the detail's "取消订单" */
export const canCancelDetail = (o: BookingCodes) => is(o.order_status, 3) && is(o.is_comment, 1)

export interface PriceSource {
  goods_amount?: unknown
  goods_pmt?: unknown
  order_amount?: unknown
  pay_status?: unknown
  payment_time?: unknown
}
export interface PriceLine { label: string; value: string; price?: boolean }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `payment_time` is the display text the page made of it */
export function priceLines(o: PriceSource): PriceLine[] {
  const lines: PriceLine[] = [{ label: '公寓总价', value: `￥${text(o.goods_amount)}` }]
  if (Number(o.goods_pmt) > 0) lines.push({ label: '公寓优惠', value: `-￥${text(o.goods_pmt)}` })
  lines.push({ label: '订单总价', value: `￥${text(o.order_amount)}`, price: true })
  if (Number(o.pay_status) > 1) lines.push({ label: '支付时间', value: text(o.payment_time) })
  return lines
}

/** merchant pages name a booking by its row number `id` */
export const detailUrl = (o: { id?: unknown }) => `/pages/member/admin/order/detail?order_id=${o.id}`
export const roomUrl = (room: { apart_id?: unknown; id?: unknown }) => roomDetailUrl(room as RoomQuery)

export const CONFIRM_QUESTION = '您要确认订单吗?'
export const CANCEL_QUESTION = '确认要取消订单吗?'
export const CONFIRMED_TEXT = '确认订单成功'
