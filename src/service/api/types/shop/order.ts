/** Shop orders: placing, listing, one order, cancelling, receiving, its deliveries' tracking. */
import type { Op } from '../op'
import type { CartLineIds } from './goods'
import type { InvoiceType } from './invoice'

export interface ShopOrderItem {
  id: number
  goods_id: number
  product_id?: number
  name: string
  brief?: string
  image_url: string
  /** decimal text, one piece */
  price: string
  nums: number
  sendnums?: number
  reship_nums?: number
  /** the chosen spec as text, or null */
  addon: string | null
  /** JSON text of a list of promotion names */
  promotion_list: string
}

export interface ShopDelivery {
  id?: number
  /** seconds */
  ctime: number | string
  logi_code: string
  logi_name?: string
  logi_no: string
}

/** a pick-up bill of a store pick-up order: its `id` is the code the store is shown */
export interface LadingBill {
  id: string
  store_id?: number
  store_name?: string
  store_address?: string
  /** 1 to collect, 2 collected */
  status?: number
}

export interface OrderInvoice {
  id?: number
  type?: number
  title?: string
  tax_code?: string
}

/** a shop order as the list and the detail read it; the state fields are numbers */
export interface ShopOrder {
  order_id: string | number
  /** 1 open, 2 finished, 3 cancelled */
  status: number
  /** 1 unpaid, 2 and above paid */
  pay_status: number
  /** 1 not shipped, 2 partly, 3 and above shipped */
  ship_status: number
  /** 1 receipt not confirmed, 2 and above confirmed */
  confirm: number
  /** 1 not evaluated, 2 and above evaluated */
  is_comment: number
  /** the server's state code: 1 to pay, 2 to ship, 3 to receive, 4 to evaluate, 5 evaluated, 6 finished, 7 cancelled */
  text_status: number
  /** 1 ordinary, 2 team buy */
  order_type: number
  /** 1 express delivery, 2 store pick-up */
  receipt_type?: number
  order_amount: string
  goods_amount?: string
  goods_pmt?: string
  order_pmt?: string
  coupon_pmt?: string
  point?: number
  point_money?: string
  payed?: string
  refunded?: string
  cost_freight?: string
  /** seconds */
  ctime: number | string
  /** seconds, null until paid */
  payment_time: number | string | null
  payment_name?: string
  memo?: string
  items: ShopOrderItem[]
  delivery?: ShopDelivery[]
  ship_name?: string
  ship_mobile?: string
  ship_area_name?: string
  ship_address?: string
  lading_name?: string
  lading_mobile?: string
  ladingItem?: LadingBill[]
  aftersalesItem?: unknown[]
  bill_aftersales_id?: string | number
  /** `{id, ...}`, or an empty list without an invoice */
  invoice?: OrderInvoice | never[]
}

export interface CreateOrderParams {
  cart_ids: CartLineIds
  memo: string
  coupon_code: string
  point: number
  receipt_type: number
  order_type?: number | string
  /** JSON text {"team_id": "<id>"} of a team to join */
  params?: string
  uship_id?: number | string
  area_id?: number | string
  store_id?: number | string
  lading_name?: string
  lading_mobile?: string
  tax_type: InvoiceType | string
  tax_name: string
  tax_code: string
  source: number
}

/** the tracking of one delivery */
export interface LogisticsInfo {
  logi_name: string
  logi_no: string
  /** e.g. "运输中", "已签收" */
  state: string
  /** newest first */
  list: Array<{ time: string; context: string }>
}

export interface OrderOps {
  /** `pay_status` "2": nothing is due, the order is paid */
  createOrder: Op<CreateOrderParams, { order_id: string | number; pay_status: string | number }>
  /** `status` 0 all, 1 to pay, 2 to ship, 3 shipped, 4 to evaluate; the reply echoes it */
  orderList: Op<{ page: number; limit: number; status: number }, { list: ShopOrder[]; count: number; status: number | string; page?: number; limit?: number }>
  orderDetail: Op<{ order_id: string | number }, ShopOrder>
  cancelOrder: Op<{ order_ids: string | number }, unknown>
  confirmOrder: Op<{ order_id: string | number }, unknown>
  /** one delivery of the member's orders, by its carrier code and tracking number */
  logistics: Op<{ code: string; no: string }, LogisticsInfo>
}
