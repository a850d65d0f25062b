// The member's cart, priced here: the lines with their promotion prices, the shop's order offers,
// the coupons the member applies (refused with the codes 15009–15015 the app reacts to), the points
// the member may spend on the order, and the delivery charge. The checkout is priced by the same
// road (`priceCart`), and order.create takes its figures from it, so what the member was shown is
// what the order costs.
//
// Cart lines live in goods.ts (`cart_lines`); the shop's order offers in `goods_offers`.
//
// For other modules:
//   priceCart(db, memberId, input, now) → Pricing   (refuses a coupon it cannot apply)
//   readLineIds(ctx, name) → the line ids a parameter names (a number, "12,13", a list)
//   COUPON_* refusal codes, FREIGHT, pointRule
import type { Database } from 'better-sqlite3'
import { fail, int, money, ok, Refusal, str, type Ctx, type Module } from '../core'
import { shopConfig } from './config'
import { goodsPicture } from './goods'
import { pointsOf } from './points'

/** refusals of a coupon, by their `data` */
export const COUPON_MISSING = 15009
export const COUPON_USED = 15010
export const COUPON_NOT_STARTED = 15013
export const COUPON_EXPIRED = 15014
export const COUPON_UNMET = 15015

/** the delivery charge of an express order that no free-delivery offer covers, in cents */
export const FREIGHT = 1000
/** points are worth a cent each and pay at most this share (per cent) of an order */
export const POINT_SHARE = 10

/** the points usable on an order of `cents`, of `held` */
export function pointRule(cents: number, held: number): number {
  return Math.max(0, Math.min(held, Math.floor((Math.max(0, cents) * POINT_SHARE) / 100)))
}

interface LineRow {
  id: number
  product_id: number
  nums: number
  order_type: number
  buy_now: number
  price: number
  stock: number
  spes_desc: string
  image: string
  goods_id: number
  name: string
  brief: string
  goods_image: string
  marketable: number
  goods_price: number
}

interface OfferRow { id: number; name: string; min_price: number; reduce: number; free_freight: number }
interface PromoRow { id: number; goods_id: number; kind: string; price: number; group_type: number }
interface CouponHit { id: number; code: string; name: string; discount: number; min_amount: number }

export interface PricedLine {
  row: LineRow
  selected: boolean
  /** cents off each piece by a promotion running for the goods */
  discount: number
  /** the running team-buy rule of a team line */
  ruleId: number | null
  promotions: Array<{ name: string; type: number }>
}

export interface Pricing {
  lines: PricedLine[]
  goodsAmount: number
  goodsPmt: number
  orderPmt: number
  couponPmt: number
  coupons: CouponHit[]
  point: number
  pointMoney: number
  freight: number
  amount: number
  /** points usable on this order, of `held` */
  usablePoint: number
  held: number
}

export interface PricingInput {
  /** the chosen lines; `all` lists the rest of the cart beside them */
  ids: number[]
  all?: boolean
  couponCodes?: string[]
  point?: number
  /** 1 express delivery, 2 store pick-up */
  receiptType?: number
}

const LINE_SELECT = `
  SELECT l.id, l.product_id, l.nums, l.order_type, l.buy_now, p.price, p.stock, p.spes_desc, p.image,
         g.id AS goods_id, g.name, g.brief, g.image AS goods_image, g.marketable, g.price AS goods_price
    FROM cart_lines l
    JOIN products p ON p.id = l.product_id
    JOIN goods g ON g.id = p.goods_id`

/** the line ids a parameter names: a number, a text of ids joined by "," (a trailing "," too), or a list */
export function readLineIds(ctx: Ctx, name: string): number[] {
  const v = ctx.params[name]
  if (v === undefined || v === null || v === '') return []
  const parts: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : [v]
  if (parts.length > 100) throw new Refusal('购物车参数格式不正确')
  const ids = parts.map((p) => (typeof p === 'number' ? p : typeof p === 'string' && /^\d{1,15}$/.test(p) ? Number(p) : NaN))
  if (ids.some((n) => !Number.isSafeInteger(n) || n < 1)) throw new Refusal('购物车参数格式不正确')
  return [...new Set(ids)]
}

/** coupon codes joined by ",", each once */
export function readCouponCodes(ctx: Ctx): string[] {
  const text = str(ctx, 'coupon_code', { def: '', max: 400, label: '优惠券' })
  const codes = [...new Set(text.split(',').map((s) => s.trim()).filter(Boolean))]
  if (codes.some((c) => !/^[A-Za-z0-9]{1,40}$/.test(c))) throw new Refusal('优惠券不存在', COUPON_MISSING)
  return codes
}

function running(db: Database, goodsId: number, kind: 'group' | 'pintuan', now: number): PromoRow | undefined {
  return db
    .prepare('SELECT id, goods_id, kind, price, group_type FROM goods_promotions WHERE goods_id = ? AND kind = ? AND stime <= ? AND etime > ? ORDER BY id LIMIT 1')
    .get(goodsId, kind, now, now) as PromoRow | undefined
}

/** the member's coupons of `codes`, each checked; the first that cannot be used is refused with its code */
function couponsOf(db: Database, memberId: number, codes: string[], base: number, now: number): CouponHit[] {
  const out: CouponHit[] = []
  for (const code of codes) {
    const c = db
      .prepare(
        `SELECT mc.id, mc.code, mc.used, c.name, c.discount, c.min_amount, c.stime, c.etime, c.status
           FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id
          WHERE mc.code = ? AND mc.member_id = ?`,
      )
      .get(code, memberId) as { id: number; code: string; used: number; name: string; discount: number; min_amount: number; stime: number; etime: number; status: number } | undefined
    if (!c || c.status !== 1) throw new Refusal(`优惠券${code}不存在`, COUPON_MISSING)
    if (c.used) throw new Refusal(`优惠券${code}已使用`, COUPON_USED)
    if (now < c.stime) throw new Refusal(`优惠券${code}还未到使用时间`, COUPON_NOT_STARTED)
    if (now > c.etime) throw new Refusal(`优惠券${code}已过期`, COUPON_EXPIRED)
    if (base < c.min_amount) throw new Refusal(`订单满${money(c.min_amount)}元才能使用优惠券${code}`, COUPON_UNMET)
    out.push({ id: c.id, code: c.code, name: c.name, discount: c.discount, min_amount: c.min_amount })
  }
  return out
}

/**
 * Prices the member's lines: the chosen ones (in `ids` and buyable) count; a goods off sale shows a
 * stock of 0. Every amount is in cents.
 */
export function priceCart(db: Database, memberId: number, input: PricingInput, now: number): Pricing {
  const ids = input.ids
  const rows = (input.all
    ? db.prepare(`${LINE_SELECT} WHERE l.member_id = ? AND l.buy_now = 0 ORDER BY l.id DESC`).all(memberId)
    : ids.length
      ? db.prepare(`${LINE_SELECT} WHERE l.member_id = ? AND l.id IN (${ids.map(() => '?').join(',')}) ORDER BY l.id`).all(memberId, ...ids)
      : []) as LineRow[]
  const chosen = new Set(ids)
  const config = shopConfig(db, '')
  const offers = db.prepare('SELECT id, name, min_price, reduce, free_freight FROM goods_offers ORDER BY sort, id').all() as OfferRow[]

  const lines: PricedLine[] = rows.map((r) => {
    const stock = r.marketable === 1 ? r.stock : 0
    if (r.marketable !== 1) r.stock = 0
    const selected = (input.all && !ids.length ? true : chosen.has(r.id)) && r.nums >= 1 && r.nums <= stock
    let discount = 0
    let ruleId: number | null = null
    const promotions: Array<{ name: string; type: number }> = []
    if (r.order_type === 2) {
      const rule = running(db, r.goods_id, 'pintuan', now)
      if (rule) {
        discount = Math.min(r.goods_price - rule.price, r.price - 1)
        ruleId = rule.id
        promotions.push({ name: '拼团', type: 2 })
      }
    } else {
      const group = running(db, r.goods_id, 'group', now)
      if (group) {
        discount = Math.min(r.goods_price - group.price, r.price - 1)
        promotions.push({ name: group.group_type === 3 ? '团购' : '秒杀', type: 2 })
      }
    }
    return { row: r, selected, discount: Math.max(0, discount), ruleId, promotions }
  })

  const picked = lines.filter((l) => l.selected)
  const goodsAmount = picked.reduce((n, l) => n + l.row.price * l.row.nums, 0)
  const goodsPmt = picked.reduce((n, l) => n + l.discount * l.row.nums, 0)
  const afterGoods = goodsAmount - goodsPmt

  // the best order offer reached, and free delivery
  const reached = offers.filter((o) => picked.length && afterGoods >= o.min_price)
  const best = reached.filter((o) => o.reduce > 0).sort((a, b) => b.reduce - a.reduce)[0]
  const orderPmt = best ? Math.min(best.reduce, afterGoods) : 0
  const freeDelivery = reached.some((o) => o.free_freight)
  const applied = new Set([best?.id, ...(freeDelivery ? reached.filter((o) => o.free_freight).map((o) => o.id) : [])])
  for (const l of lines) for (const o of offers) l.promotions.push({ name: o.name, type: l.selected && applied.has(o.id) ? 2 : 1 })

  const afterOrder = afterGoods - orderPmt
  const coupons = couponsOf(db, memberId, input.couponCodes ?? [], afterOrder, now)
  const couponPmt = Math.min(coupons.reduce((n, c) => n + c.discount, 0), afterOrder)
  const freight = input.receiptType === 2 || !picked.length || freeDelivery ? 0 : FREIGHT
  const beforePoints = afterOrder - couponPmt
  const held = pointsOf(db, memberId)
  const usablePoint = Number(config.point_switch) === 1 ? pointRule(beforePoints + freight, held) : 0
  const point = Math.min(Math.max(0, Math.floor(input.point ?? 0)), usablePoint, beforePoints)
  return {
    lines,
    goodsAmount,
    goodsPmt,
    orderPmt,
    couponPmt,
    coupons,
    point,
    pointMoney: point,
    freight,
    amount: beforePoints - point + freight,
    usablePoint,
    held,
  }
}

/** the pricing as the cart and the checkout read it */
export function pricingReply(p: Pricing, base: string) {
  return {
    list: p.lines.map((l) => ({
      id: l.row.id,
      product_id: l.row.product_id,
      nums: l.row.nums,
      is_select: l.selected,
      products: {
        id: l.row.product_id,
        goods_id: l.row.goods_id,
        name: l.row.name,
        price: money(l.row.price),
        image_path: goodsPicture(base, l.row.image || l.row.goods_image),
        stock: l.row.stock,
        spes_desc: l.row.spes_desc || null,
        promotion_list: l.promotions,
      },
    })),
    goods_amount: money(p.goodsAmount),
    amount: money(p.amount),
    goods_pmt: money(p.goodsPmt),
    order_pmt: money(p.orderPmt),
    coupon_pmt: money(p.couponPmt),
    point: p.point,
    point_money: money(p.pointMoney),
    cost_freight: money(p.freight),
    coupon: p.coupons.length ? Object.fromEntries(p.coupons.map((c) => [c.code, c.name])) : [],
  }
}

const cart: Module = {
  name: 'cart',
  ops: {
    // params: ids (the chosen lines), display "all" (the whole cart) or the checkout's area_id,
    // coupon_code, point, type, order_type, receipt_type
    'cart.getlist': (ctx) => {
      const m = ctx.requireMember()
      const all = str(ctx, 'display', { def: '', max: 10 }) === 'all'
      int(ctx, 'area_id', { def: 0, min: 0, label: '地区' })
      const receiptType = int(ctx, 'receipt_type', { def: 1, min: 1, max: 2, label: '配送方式' })
      const p = priceCart(ctx.db, m.id, {
        ids: readLineIds(ctx, 'ids'),
        all,
        couponCodes: all ? [] : readCouponCodes(ctx),
        point: all ? 0 : int(ctx, 'point', { def: 0, min: 0, label: '积分' }),
        receiptType,
      }, ctx.now())
      return ok(pricingReply(p, ctx.baseUrl))
    },

    // params: id (a line of the member's cart), nums (1 to the stock)
    'cart.setnums': (ctx) => {
      const m = ctx.requireMember()
      const id = int(ctx, 'id', { required: true, min: 1, label: '购物车' })
      const nums = int(ctx, 'nums', { required: true, min: 1, max: 999, label: '数量' })
      const line = ctx.db
        .prepare(`${LINE_SELECT} WHERE l.id = ? AND l.member_id = ? AND l.buy_now = 0`)
        .get(id, m.id) as LineRow | undefined
      if (!line) return fail('购物车商品不存在')
      if (line.marketable !== 1) return fail('该商品已下架')
      if (nums > line.stock) return fail('库存不足')
      ctx.db.prepare('UPDATE cart_lines SET nums = ? WHERE id = ? AND member_id = ?').run(nums, id, m.id)
      return ok(null, '设置成功')
    },

    // params: ids: one line id, or ids each followed by ","
    'cart.del': (ctx) => {
      const m = ctx.requireMember()
      const ids = readLineIds(ctx, 'ids')
      if (!ids.length) return fail('请选择要删除的商品')
      const gone = ctx.db
        .prepare(`DELETE FROM cart_lines WHERE member_id = ? AND buy_now = 0 AND id IN (${ids.map(() => '?').join(',')})`)
        .run(m.id, ...ids).changes
      return gone ? ok(null, '删除成功') : fail('购物车商品不存在')
    },

    // params: order_money (yuan) → the points held; top-level the points usable on it and their money
    'user.getuserpoint': (ctx) => {
      const m = ctx.requireMember()
      const text = str(ctx, 'order_money', { required: true, max: 20, label: '订单金额' })
      if (!/^\d{1,12}(\.\d{1,2})?$/.test(text)) return fail('订单金额格式不正确')
      const cents = Math.round(Number(text) * 100)
      const held = pointsOf(ctx.db, m.id)
      const usable = Number(shopConfig(ctx.db, '').point_switch) === 1 ? pointRule(cents, held) : 0
      return ok(held, '', { available_point: usable, point_rmb: money(usable) })
    },
  },
}
export default cart
