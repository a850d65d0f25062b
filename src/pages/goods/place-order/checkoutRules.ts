/**
 * The checkout's rules: its address read back, the switches of the shop, the pricing reply as shown,
 * the coupon codes, the checks before an order goes out (in order), what the order sends and where
 * the member goes after it.
 */
import { queryText } from '@/runtime/query'
import { formatMoney } from '@/service/format'
import type { CartLineIds, CartPricing, CouponRecord, CreateOrderParams, StoreRecord } from '@/service/api'
import type { InvoiceChoice, ShippingAddress } from '@/service/store'
import { paymentResultUrl, paymentUrl } from '@/pages/goods/payment/paymentQuery'

export { checkoutUrl, type CheckoutQuery } from '@/pages/goods/index/goodsQuery'

export interface CheckoutQueryState {
  /** what `cart_ids` parses to; null when it is missing, unreadable or false (0, "", null, false) */
  ids: CartLineIds | null
  /** as it came, when it came */
  order_type?: string
  /** as it came; '' for none */
  team_id: string
}

export function readCheckoutQuery(raw: Record<string, string | undefined>): CheckoutQueryState {
  let ids: unknown = null
  if (raw.cart_ids !== undefined && raw.cart_ids !== '') {
    try {
      ids = JSON.parse(queryText(raw.cart_ids))
    } catch {
      ids = null
    }
  }
  const usable = typeof ids === 'number' || (typeof ids === 'string' && ids !== '') || (Array.isArray(ids) && ids.length > 0)
  return {
    ids: usable && ids ? (ids as CartLineIds) : null,
    order_type: raw.order_type === undefined ? undefined : queryText(raw.order_type),
    team_id: raw.team_id === undefined ? '' : queryText(raw.team_id).trim(),
  }
}

/** a team to join: any team id but 0 and '' */
export const joinsTeam = (teamId: string) => teamId !== '' && teamId !== '0'

// ---- the shop's switches ----

type Config = Record<string, unknown> | undefined
/** points are offered only when point_switch is the number 1 */
export const pointsOffered = (c: Config) => c?.point_switch === 1
/** a missing switch is off */
const on = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 1
export const invoiceOffered = (c: Config) => on(c?.invoice_switch)
export const pickUpOffered = (c: Config) => on(c?.store_switch)

// ---- the delivery mode ----

export const MODES = ['快递配送', '门店自提'] as const
/** `receipt_type` of the mode shown: 0 express delivery (1), anything else store pick-up (2) */
export const receiptTypeOf = (typeCurrent: number) => (typeCurrent === 0 ? 1 : 2)

// ---- the pricing ----

export interface ShownPricing {
  list: CartPricing['list']
  goods_amount: string
  amount: string
  goods_pmt: string
  order_pmt: string
  coupon_pmt: string
  point_money: string
  cost_freight: string
  point: number
  /** unformatted, to decide which discount lines show */
  raw: { amount: unknown; goods_pmt: number; order_pmt: number }
  coupon: CartPricing['coupon']
}

const money = (v: unknown) => formatMoney(v, 2, '')
const n = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

export function showPricing(d: Partial<CartPricing>): ShownPricing {
  return {
    list: Array.isArray(d.list) ? d.list : [],
    goods_amount: money(d.goods_amount),
    amount: money(d.amount),
    goods_pmt: money(d.goods_pmt),
    order_pmt: money(d.order_pmt),
    coupon_pmt: money(d.coupon_pmt),
    point_money: money(d.point_money),
    cost_freight: money(d.cost_freight),
    point: n(d.point),
    raw: { amount: d.amount, goods_pmt: n(d.goods_pmt), order_pmt: n(d.order_pmt) },
    coupon: d.coupon ?? [],
  }
}

/** the lines the order buys */
export const boughtLines = (p: ShownPricing | null) => (p ? p.list.filter((l) => !!l.is_select) : [])
/** "共 N 件商品": the pieces of the chosen lines */
export const itemCount = (p: ShownPricing | null) => boughtLines(p).reduce((t, l) => t + n(l.nums), 0)

/** the applied coupons: a map of code → name (a list when none is applied) */
export const couponsApplied = (c: unknown): c is Record<string, string> => !!c && typeof c === 'object' && !Array.isArray(c)
export function couponText(c: unknown): string {
  const values = couponsApplied(c) ? Object.values(c) : Array.isArray(c) ? c : []
  return values.length ? values.map(String).join(',') : '未使用'
}

/** The amount block's lines, in order, each shown only when it applies. */
export function amountLines(p: ShownPricing | null): Array<{ label: string; value: string }> {
  if (!p) return []
  const out = [{ label: '商品价格', value: `￥${p.goods_amount}` }]
  if (p.raw.goods_pmt > 0) out.push({ label: '商品优惠', value: `-￥${p.goods_pmt}` })
  if (p.raw.order_pmt > 0) out.push({ label: '订单优惠', value: `-￥${p.order_pmt}` })
  if (couponsApplied(p.coupon)) out.push({ label: '优惠券抵扣', value: `-￥${p.coupon_pmt}` })
  if (p.point > 0) out.push({ label: '积分抵扣', value: `-￥${p.point_money}` })
  out.push({ label: '运费', value: `￥${p.cost_freight}` })
  return out
}

/** A value that is missing or 0 shows as nothing. */
export function shown(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  return Number(v) === 0 ? '' : String(v)
}

// ---- coupons ----

/** refusals of a coupon just applied: it is dropped and the order priced again */
export const COUPON_REFUSALS: readonly number[] = [15009, 15010, 15013, 15014, 15015]
export const refusesCoupon = (data: unknown) => typeof data === 'number' && COUPON_REFUSALS.includes(data)

export interface SheetCoupon extends CouponRecord {
  checked: boolean
  disabled: boolean
  /** the badge's look: grey while the coupon cannot be used yet */
  badge: 'is-live' | 'is-grey'
}

export function sheetCoupons(list: unknown, nowSeconds: number): SheetCoupon[] {
  const rows = Array.isArray(list) ? (list as CouponRecord[]) : []
  return rows
    .filter((c) => c && typeof c === 'object' && typeof c.coupon_code === 'string' && c.coupon_code !== '')
    .map((c) => {
      const disabled = Number(c.start_time) > nowSeconds
      return { ...c, checked: false, disabled, badge: disabled ? 'is-grey' : 'is-live' }
    })
}

const codes = (list: string) => list.split(',').filter((c) => c !== '')
/** `code` taken out of the comma-separated list; the list as it was when it is not there */
export function removeCode(list: string, code: string): string {
  const all = codes(list)
  return all.includes(code) ? all.filter((c) => c !== code).join(',') : list
}
/** `code` added at the end, after a "," when the list is not empty */
export const appendCode = (list: string, code: string) => (list ? `${list},${code}` : code)
/** the ticked coupons' codes in list order */
export const tickedCodes = (list: readonly SheetCoupon[]) => list.filter((c) => c.checked).map((c) => c.coupon_code).join(',')

/** what a coupon's action reads */
export function couponAction(c: SheetCoupon): '立即使用' | '取消使用' | '' {
  if (c.disabled) return ''
  return c.checked ? '取消使用' : '立即使用'
}

// ---- where it goes ----

export interface PickUpStore { id: number | string; name: string; mobile: string; address: string }
export const NO_STORE: PickUpStore = { id: 0, name: '', mobile: '', address: '' }

/** a store of the default-store reply or of the store list, a missing field giving 0 or '' */
export function storeOf(d: Partial<StoreRecord> | null | undefined): PickUpStore {
  return {
    id: d?.id ?? 0,
    name: d?.store_name ?? '',
    mobile: d?.store_mobile ?? '',
    address: d?.all_address ?? '',
  }
}

/** an address record with at least one field (an empty record or null is none) */
export const isAddress = (d: unknown): d is ShippingAddress => !!d && typeof d === 'object' && !Array.isArray(d) && Object.keys(d).length > 0
export const hasId = (a: { id?: unknown } | null | undefined) => !!a && a.id !== undefined && a.id !== null && a.id !== '' && a.id !== 0

/** a choice left on the invoice page (the store's initial empty record is none) */
export const isInvoiceChoice = (v: unknown): v is InvoiceChoice => !!v && typeof v === 'object' && Object.keys(v).length > 0
export const NO_INVOICE: Required<Pick<InvoiceChoice, 'type' | 'name' | 'code'>> = { type: '1', name: '不开发票', code: '' }

// ---- placing the order ----

export interface OrderForm {
  ids: CartLineIds
  receiptType: number
  orderType?: string
  teamId: string
  memo: string
  couponCode: string
  point: number
  ship: ShippingAddress
  areaId: unknown
  store: PickUpStore
  storePick: { name: string; mobile: string }
  invoice: InvoiceChoice
}

/** The first check that fails, in order; '' when the order may go. */
export function orderProblem(f: OrderForm): string {
  if (f.receiptType === 1) {
    if (!hasId(f.ship) || !f.areaId || f.areaId === '0') return '请选择收货地址'
    return ''
  }
  if (!f.store.id || f.store.id === '0') return '请选择自提门店'
  if (!f.storePick.name) return '请输入提货人姓名'
  if (!f.storePick.mobile) return '请输入提货人电话'
  return ''
}

export function orderParams(f: OrderForm): CreateOrderParams {
  const p: CreateOrderParams = {
    cart_ids: f.ids,
    memo: f.memo,
    coupon_code: f.couponCode,
    point: f.point,
    receipt_type: f.receiptType,
    tax_type: String(f.invoice.type ?? ''),
    tax_name: String(f.invoice.name ?? ''),
    tax_code: String(f.invoice.code ?? ''),
    source: 5,
  }
  if (f.orderType !== undefined) p.order_type = f.orderType
  if (joinsTeam(f.teamId)) p.params = JSON.stringify({ team_id: f.teamId })
  if (f.receiptType === 1) {
    p.uship_id = f.ship.id as number | string
    p.area_id = f.areaId as number | string
  } else {
    p.store_id = f.store.id
    p.lading_name = f.storePick.name
    p.lading_mobile = f.storePick.mobile
  }
  return p
}

/** After the order: the result when nothing is due ("2", text or number), else the payment page. */
export function afterOrderUrl(orderId: string | number, payStatus: unknown): string {
  if (String(payStatus) === '2') return paymentResultUrl({ order_id: orderId })
  return paymentUrl({ order_id: orderId, type: 1 })
}
