/** Invitations and distribution: the member's invitation code and invitees, the distributor record, promoted orders and the distributor's store. */
import type { Op, PageList, PageParams } from './op'

/** `data` of "user.myinvite" */
export interface InviteSummary {
  /** the member's own invitation code */
  code: string
  /** reward earned through invitations, as the server writes it ("57.00") */
  money: string | number
  /** members invited directly */
  number: number
  /** the member already has a referrer */
  is_superior: boolean
}

/** one invited member of "user.recommend" */
export interface Invitee {
  avatar?: string
  nickname?: string
  mobile: string
  /** display text of the time of the invitation */
  ctime: string
  [k: string]: unknown
}

/** 0 the members the member invited, 1 the members they invited */
export type InviteLevel = 0 | 1

/** one condition a member meets before applying to distribute, as the server counts it */
export interface DistributionCondition {
  title: string
  have: number
  need: number
  /** the unit of `have` and `need` ("人") */
  unit: string
  done: boolean
}

/** the member's application, in the record read with `check_condition` */
export interface DistributionApplication {
  name: string
  mobile: string
  /** display text of the time it was filed */
  ctime: string
  /** the reviewer's note of a rejected application */
  note: string
}

/** `data` of "distribution_center-api-info": who the member is to the distribution, and a distributor's figures (amounts as the server writes them) */
export interface DistributorRecord {
  /** 1: the member is a distributor */
  verify?: number | string
  need_apply?: number | string
  /** 0 nothing filed; 1 the application waits for review; 2 it was rejected */
  condition_status?: number | string
  /** the distributor's store id */
  store?: number | string
  grade_name?: string
  total_settlement_amount?: string
  freeze_amount?: string
  settlement_amount?: string
  current_month_order?: number
  today_freeze_amount?: string
  today_order?: number
  today_user?: number
  conditions?: DistributionCondition[]
  /** the distribution agreement, paragraphs one a line */
  agreement?: string
  application?: DistributionApplication
  [k: string]: unknown
}

/** one goods line of a promoted order */
export interface PromotedOrderItem {
  goods_id: number
  name: string
  image_url: string
  price: string
  nums: number
}

/** one order a distributor promoted, with the commission it earns */
export interface PromotedOrder {
  id: number
  order_id: string
  /** display text of the order's time */
  ctime: string
  /** the buyer's nickname */
  buyer: string
  items: PromotedOrderItem[]
  order_amount: string
  commission: string
  /** 1 waiting for settlement, 2 settled into the balance, 3 void */
  status: number
  status_text: string
  [k: string]: unknown
}

/** the head of a distributor's store */
export interface StoreInfo {
  store: number
  store_name: string
  store_desc: string
  /** the picture of the store (the distributor's avatar, or the shop's default picture) */
  store_logo: string
  /** the distributor's nickname */
  nickname: string
}

/** a goods of a distributor's store */
export interface StoreGoods {
  id: number
  name: string
  image_url: string
  price: string
  mktprice?: string
  brief?: string
  [k: string]: unknown
}

/** a page of a store: its head and a page of its goods, `count` goods in all */
export interface StorePage extends PageList<StoreGoods> {
  info: StoreInfo
}

export interface DistributionOps {
  myInvite: Op<Record<string, never>, InviteSummary>
  setMyInvite: Op<{ code: string }, null>
  /** `data` the rows of the page, the top-level `total` the number of pages */
  recommendList: Op<PageParams & { type: InviteLevel }, Invitee[]>
  /** with `check_condition` the record also carries the member's application */
  getDistributioninfo: Op<{ check_condition?: boolean }, DistributorRecord>
  getDistributionOrder: Op<PageParams, PageList<PromotedOrder>>
  applyDistribution: Op<{ name: string; mobile: string }, null>
  setStore: Op<{ store_name: string; store_desc: string }, null>
  /** a store by its id; without `store`, the member's own */
  getStoreInfo: Op<{ store?: string | number; page?: number; limit?: number }, StorePage>
}
