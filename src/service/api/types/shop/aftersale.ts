/** After-sales: a member's requests on a shop order, one bill each, and its return parcel. */
import type { Op, PageList, PageParams } from '../op'

/** a line of the request: the order line's id and the count to return (an untouched field goes empty) */
export interface AfterSaleLine {
  id: string | number
  nums: number | string
}

export interface AfterSaleParams {
  order_id: string | number
  /** 1 goods not received, 2 received */
  type: number | string
  items: AfterSaleLine[]
  /** upload ids, in order */
  images: Array<string | number>
  /** the amount as typed */
  refund: string
  reason: string
}

/** one after-sale bill as its detail shows it */
export interface AfterSaleBill {
  aftersales_id: string
  order_id: number | string
  /** 1 awaiting review, 2 approved, 3 refused */
  status: number
  /** 0 nothing to return, 1 the member is to send the goods, 2 sent, 3 received by the shop */
  reship_status: number
  /** 0 nothing to refund, 1 to refund, 2 refunded */
  refund_status: number
  /** the order's own `status` (1 open) */
  order_status: number
  status_name: string
  refund_name: string
  reship_name: string
  /** 1 goods not received, 2 received */
  type: number
  type_name: string
  /** yuan */
  refund: string
  reason: string
  images: Array<{ url: string }>
  goodsInfo: Array<{ image_url: string; name: string; addon: string | null; nums: number }>
  /** where the goods go back to */
  reship_info: { reship_name: string; reship_mobile: string; reship_area: string; reship_address: string }
  logi_code: string
  logi_no: string
  /** display text */
  ctime: string
}

export interface AfterSaleOps {
  /** `data`: the new bill's id */
  addAfterSales: Op<AfterSaleParams, { aftersales_id: string }>
  /** the member's bills, newest first; of one order with `order_id` */
  afterSalesList: Op<PageParams & { order_id?: string | number }, PageList<AfterSaleBill>>
  afterSalesInfo: Op<{ aftersales_id: string | number }, AfterSaleBill>
  /** the return parcel's carrier and tracking number */
  sendShip: Op<{ aftersales_id: string | number; logi_code: string; logi_no: string }, unknown>
}
