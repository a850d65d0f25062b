/** The goods pages: the ordinary, promotion (group buy, flash sale) and team-buy goods, their products and reviews. */
import type { Op, PageList, PageParams } from '../op'

/** one value of an option of a product: the value of this product, or the product that has it */
export interface SpecValueEntry {
  is_default?: boolean
  /** '' (or missing) when no product has this value together with the product's other values */
  product_id?: number | string | null
}
/** option name → option value → entry; its keys keep the server's order only in the reply's text */
export type SpecChoiceMap = Record<string, Record<string, SpecValueEntry>>

/** a promotion that concerns a product; `type` 2 applies, any other is shown greyed */
export interface PromotionTag {
  name: string
  type: number | string
}

/** one sellable variant of a goods */
export interface ProductRecord {
  id: number
  goods_id?: number
  name: string
  /** decimal text */
  price: string
  mktprice?: string
  stock: number | string
  /** "name:value" pairs joined by "," */
  spes_desc?: string
  image_path?: string
  /** an empty list or missing when the goods has no options */
  default_spes_desc?: SpecChoiceMap | never[]
  /** a list, or a map keyed by promotion id */
  promotion_list?: PromotionTag[] | Record<string, PromotionTag>
}

export interface GoodsRecord {
  id: number
  name: string
  brief?: string
  album?: string[]
  image_url?: string
  /** HTML */
  intro?: string
  buy_count?: number | string
  /** the text "true" for a favourite of the signed-in member */
  isfav?: string | boolean
  /** 1 on sale */
  marketable?: number | string
  comments_count?: number
  product: ProductRecord
}

/** a promotion's time left, or its fixed state */
export type LastTime = { hour: number | false; minute: number; second: number; day?: number } | '已经结束' | '即将开始' | ''

export interface GroupGoodsRecord extends GoodsRecord {
  /** 3 group buy, anything else flash sale */
  group_type?: number | string
  lasttime?: LastTime
  group_id?: number
}

export interface PintuanRule {
  id?: number
  /** decimal text: what a team order takes off the product price */
  discount_amount: string | number
  /** seconds since the epoch */
  etime: number | string
  stime?: number | string
  /** 1 running, 2 not started yet, 3 ended */
  pintuan_start_status: number | string
  people_number?: number
}

/** a team now open for joining, as the goods reply lists it */
export interface OpenTeam {
  id: number
  team_id: number
  /** seconds since the epoch */
  close_time: number | string
  nickname?: string
  user_avatar?: string
  /** places still free */
  team_nums?: number
  people_number?: number
  current_count?: number
}

export interface PintuanGoodsRecord extends GoodsRecord {
  pintuan_rule: PintuanRule
  pintuan_record?: OpenTeam[]
  pintuan_record_nums?: number | string
}

export interface TeamMember {
  id: number
  team_id: number
  user_avatar?: string
  nickname?: string
}

/** one team with its members */
export interface TeamRecord {
  teams: TeamMember[]
  people_number: number
  /** places still free */
  team_nums: number
  close_time: number | string
  id: number
  team_id: number
  rule_id: number
  /** 1 open for joining */
  status: number | string
  current_count?: number
}

export interface GoodsParam {
  name: string
  value: string
}

export interface GoodsComment {
  id?: number
  /** seconds */
  ctime: number | string
  user?: { avatar?: string; nickname?: string; mobile?: string }
  score?: number | string
  addon?: string
  content?: string
  /** missing on a review without pictures */
  images_url?: string[]
  seller_content?: string
}

/** the cart line or lines a buy-now road hands to the checkout */
export type CartLineIds = number | string | Array<number | string>

type Id = number | string

export interface GoodsOps {
  goodsDetail: Op<{ id: Id }, GoodsRecord>
  /** rows in the shop's order; a map keyed by row id is read in its text's order */
  goodsParams: Op<{ id: Id }, GoodsParam[] | Record<string, GoodsParam>>
  goodsComment: Op<PageParams & { goods_id: Id }, PageList<GoodsComment>>
  getProductInfo: Op<{ id: Id; type?: 'group' | 'pintuan' }, ProductRecord>
  /** `type` 2: buy now; `order_type` (1 alone, 2 team buy) from the promotion and team pages */
  addCart: Op<{ product_id: Id; nums: number; type?: 2; order_type?: 1 | 2 }, CartLineIds>
  getCartNum: Op<Record<string, never>, number | string>
  goodsCollection: Op<{ goods_id: Id }, unknown>
  addGoodsBrowsing: Op<{ goods_id: Id }, unknown>
  /** an empty list when the goods or the promotion does not exist */
  groupInfo: Op<{ id: Id; group_id: Id }, GroupGoodsRecord | never[]>
  /** an empty list when the goods does not exist */
  pintuanGoodsInfo: Op<{ id: Id }, PintuanGoodsRecord | never[]>
  /** by the team's id, or by a team-buy order of the member */
  getOrderPintuanTeamInfo: Op<{ team_id: Id } | { order_id: Id }, TeamRecord>
}
