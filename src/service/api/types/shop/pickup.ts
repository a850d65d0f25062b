/** Store pick-up bills as the store's clerk sees them. */
import type { Op, PageList, PageParams } from '../op'

export interface PickupGoods {
  image_url: string
  name: string
  addon: string | null
  nums: number
  sn: string
  bn: string
}

export interface PickupBill {
  id: string
  order_id: number | string
  /** 1 to collect, 2 collected */
  status: number
  status_name: string
  /** true: cannot be verified now (collected, or the order is not paid) */
  disabled: boolean
  checked: boolean
  /** the collector */
  name: string
  mobile: string
  store_name: string
  /** display text */
  ctime: string
  /** display text of the verification, '' before it */
  utime: string
  goods: PickupGoods[]
}

export interface PickupOps {
  /** `key`: a complete bill number, order number or collector's mobile */
  ladingInfo: Op<{ key: string }, PickupBill[]>
  /** `lading_ids`: the bills' ids joined by "," */
  ladingExec: Op<{ lading_ids: string }, unknown>
  /** the bills of the clerk's stores, newest first */
  storeLadingList: Op<PageParams, PageList<PickupBill>>
}
