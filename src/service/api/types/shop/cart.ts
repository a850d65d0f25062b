/** The cart and the checkout's pricing: cart lines, the member's coupons and points for an order. */
import type { Op, PageList } from '../op'
import type { CartLineIds, PromotionTag } from './goods'

/** the product of a cart line as the cart and the checkout read it */
export interface CartProduct {
  id: number
  goods_id: number
  name: string
  /** decimal text: what one piece costs before the order's discounts */
  price: string
  image_path: string
  /** 0 for a goods taken off sale */
  stock: number
  spes_desc: string | null
  /** `type` 2: the promotion applies to this order */
  promotion_list: PromotionTag[]
}

export interface CartLine {
  id: number | string
  product_id: number
  nums: number
  /** chosen for buying, as the server priced it */
  is_select: boolean
  products: CartProduct
}

/** the lines asked for, priced by the server; the amounts are decimal text ("199.00") */
export interface CartPricing {
  list: CartLine[]
  goods_amount: string
  /** what the member pays */
  amount: string
  goods_pmt: string
  order_pmt: string
  coupon_pmt: string
  /** points used */
  point: number
  point_money: string
  cost_freight: string
  /** the applied coupons, code → name; an empty list when none is applied */
  coupon: Record<string, string> | never[]
}

/**
 * `ids`: the chosen lines (the cart: their ids joined by ","; the checkout: what it was opened with).
 * `display` "all": every line of the cart, the chosen ones priced; otherwise the lines of `ids` only.
 */
export interface CartListParams {
  ids: CartLineIds | ''
  display?: 'all'
  area_id?: number | string
  /** codes joined by "," */
  coupon_code?: string
  point?: number
  type?: number
  order_type?: number | string
  /** 1 express delivery, 2 store pick-up */
  receipt_type?: number
}

/** a coupon of the member */
export interface CouponRecord {
  coupon_code: string
  name: string
  expression1: string
  expression2: string
  /** the validity as text ("2027-01-01") */
  stime: string
  etime: string
  /** seconds: the coupon cannot be used before */
  start_time: number
  /** 1 used */
  is_used?: number
}

export interface CartOps {
  /** a refusal's `data` 15009, 15010, 15013, 15014 or 15015 refuses a coupon of `coupon_code` */
  cartList: Op<CartListParams, CartPricing>
  setCartNum: Op<{ id: number | string; nums: number }, unknown>
  /** `ids`: one line id, or line ids each followed by "," */
  removeCart: Op<{ ids: string | number }, unknown>
  /** `data`: the points the member holds; the reply's top-level `available_point` (usable on this order) and `point_rmb` (the money they cover) */
  usablePoint: Op<{ order_money: string | number }, number>
  /** `display` "no_used": the coupons not used yet and not expired; "yes_used", "invalid" (expired); the reply echoes `display` as `q_type` and the page */
  userCoupon: Op<{ display: string; page?: number; limit?: number }, PageList<CouponRecord> & { q_type?: string; page?: number | string }>
}
