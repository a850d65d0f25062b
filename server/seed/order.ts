// The demo member's shop: three lines in the cart (one short of stock), coupons to use at checkout
// (one not usable yet, one used), and orders in every state: to pay, to ship, partly shipped,
// shipped with its tracking, to evaluate, evaluated, finished, cancelled, a store pick-up order
// with its pick-up code, an order with an invoice and a team-buy order whose team waits for members.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

const H = 3600
const DAY = 86400

/**
 * A product joined with its goods. price is that of the product and goods_price the base price;
 * they differ when a variant changes the price.
 */
interface Product { id: number; price: number; spes_desc: string; image: string; goods_id: number; name: string; brief: string; goods_image: string; goods_price: number }

/**
 * Relies on earlier seeds for the goods and their promotions, the default store, the regions and
 * the demo member's default address.
 */
export function seedShopOrders(db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number; nickname: string }>('SELECT id, nickname FROM members WHERE mobile = ?', DEMO_MOBILE)
  // Finds goods by the start of the name. Without spes the null test lets all products through and
  // the sorting picks the default one; with spes the description must match exactly. The value is
  // bound twice because the query tests it twice.
  const product = (name: string, spes?: string) =>
    s.row<Product>(
      `SELECT p.id, p.price, p.spes_desc, p.image, g.id AS goods_id, g.name, g.brief, g.image AS goods_image, g.price AS goods_price
         FROM products p JOIN goods g ON g.id = p.goods_id
        WHERE g.name LIKE ? AND (? IS NULL OR p.spes_desc = ?) ORDER BY p.is_default DESC, p.id LIMIT 1`,
      `${name}%`, spes ?? null, spes ?? null,
    )

  // the cart: two lines to buy and one whose quantity the stock no longer covers
  const lamp = product('夜间感应小夜灯')
  const knee = product('电热护膝')
  const oxygen = product('家用制氧机')
  s.insert('cart_lines', { member_id: demo.id, product_id: lamp.id, nums: 2, order_type: 1, buy_now: 0, ctime: s.now - 2 * DAY })
  s.insert('cart_lines', { member_id: demo.id, product_id: knee.id, nums: 1, order_type: 1, buy_now: 0, ctime: s.now - DAY })
  const oxygenStock = s.row<{ stock: number }>('SELECT stock FROM products WHERE id = ?', oxygen.id).stock
  // Computed from the stock so that the line stays short by five even if the catalogue changes:
  // with 25 in stock it asks for 30.
  s.insert('cart_lines', { member_id: demo.id, product_id: oxygen.id, nums: oxygenStock + 5, order_type: 1, buy_now: 0, ctime: s.now - 3 * DAY })

  // coupons of promotions of their own (the home's coupon widgets offer others to claim): two to use,
  // one whose promotion starts in three days, one already used
  const promotion = (name: string, e1: string, e2: string, min: number, off: number, from: number, to: number) =>
    s.insert('coupons', { name, expression1: e1, expression2: e2, min_amount: min, discount: off, stime: s.now + from * DAY, etime: s.now + to * DAY, total: 300, per_member: 1, claimed: 0 })
  let n = 0
  // Hands one coupon to the demo member and raises its claimed count along with it, so the count
  // agrees with the member's rows. The running number n gives the code, such as DEMO0001, and the
  // age in hours.
  const give = (couponId: number, used = 0) => {
    n++
    s.insert('member_coupons', { coupon_id: couponId, member_id: demo.id, code: `DEMO${String(n).padStart(4, '0')}`, used, created: s.now - n * H })
    db.prepare('UPDATE coupons SET claimed = claimed + 1 WHERE id = ?').run(couponId)
  }
  // The last two numbers are days from now, the two before them cents: 10 yuan off with no
  // minimum. The layouts name coupons 1 to 3 by id, so these four have to be inserted after those.
  give(promotion('购物立减券', '无门槛', '减10元', 0, 1000, -10, 60))
  give(promotion('好物满减券', '满199元', '减25元', 19900, 2500, -10, 30))
  give(promotion('春季焕新券', '满99元', '减12元', 9900, 1200, 3, 40))
  give(promotion('冬日暖心券', '满59元', '减8元', 5900, 800, -20, 20), 1)

  const ship = s.row<{ id: number; name: string; mobile: string; area_id: number; address: string }>(
    'SELECT id, name, mobile, area_id, address FROM ship_addresses WHERE member_id = ? AND is_def = 1', demo.id)
  // Climbs from the address's region to its parent and grandparent and joins the three names with
  // spaces. A region without two levels above it would give no row.
  const areaName = s.row<{ n: string }>(
    `SELECT p.name || ' ' || ci.name || ' ' || c.name AS n FROM regions c JOIN regions ci ON ci.id = c.parent_id JOIN regions p ON p.id = ci.parent_id WHERE c.id = ?`,
    ship.area_id,
  ).n
  const store = s.row<{ id: number }>('SELECT id FROM stores WHERE is_default = 1')

  let seq = 0
  // price is set only when the line is charged at something other than the product's own price, as
  // for the team buy.
  interface Line { p: Product; nums: number; price?: number; promotions?: string[]; sent?: boolean }
  // ago is in seconds. What is left out takes the plain case: status 1, unpaid, unshipped,
  // delivered to the address, no reductions and no freight.
  interface Spec {
    lines: Line[]
    ago: number
    status?: number
    paid?: boolean
    ship?: 'none' | 'partly' | 'all'
    confirm?: boolean
    comment?: boolean
    pickUp?: boolean
    orderPmt?: number
    freight?: number
    orderType?: number
    recordId?: number
    invoice?: { type: number; title: string; code?: string }
  }
  // Writes the order and its items, then the rows its flags call for: a delivery with tracking, a
  // pick-up bill or an invoice.
  const order = (o: Spec) => {
    seq++
    const orderId = 660000000 + seq
    const ctime = s.now - o.ago
    const goodsAmount = o.lines.reduce((t, l) => t + l.p.price * l.nums, 0)
    const goodsPmt = o.lines.reduce((t, l) => t + (l.p.price - (l.price ?? l.p.price)) * l.nums, 0)
    // Price cuts on lines and on the whole order come off, freight is added. Shower chair and knee
    // warmer: 12900 + 9900 - 2000 = 20800 cents.
    const amount = goodsAmount - goodsPmt - (o.orderPmt ?? 0) + (o.freight ?? 0)
    const paidAt = o.paid ? ctime + 10 * 60 : null
    const shipped = o.ship === 'all' ? 3 : o.ship === 'partly' ? 2 : 1
    s.insert('shop_orders', {
      order_id: orderId, member_id: demo.id, status: o.status ?? 1, pay_status: o.paid ? 2 : 1, ship_status: shipped,
      confirm: o.confirm ? 2 : 1, is_comment: o.comment ? 2 : 1, order_type: o.orderType ?? 1, receipt_type: o.pickUp ? 2 : 1,
      goods_amount: goodsAmount, goods_pmt: goodsPmt, order_pmt: o.orderPmt ?? 0, cost_freight: o.freight ?? 0,
      order_amount: amount, payed: o.paid ? amount : 0,
      ship_name: o.pickUp ? '' : ship.name, ship_mobile: o.pickUp ? '' : ship.mobile, ship_area_id: o.pickUp ? 0 : ship.area_id,
      ship_area_name: o.pickUp ? '' : areaName, ship_address: o.pickUp ? '' : ship.address,
      store_id: o.pickUp ? store.id : null, lading_name: o.pickUp ? '王阿姨' : '', lading_mobile: o.pickUp ? DEMO_MOBILE : '',
      pintuan_record_id: o.recordId ?? null,
      // paid outside the wallet, so the balance log stays whole
      payment_code: o.paid ? 'alipay' : null, payment_name: o.paid ? '支付宝支付' : '', payment_time: paidAt,
      confirm_time: o.confirm ? ctime + 3 * DAY : null, ctime,
    })
    o.lines.forEach((l, k) => {
      // In a partly shipped order only the first line counts as sent, in its full quantity; the
      // others keep sendnums 0.
      const sent = o.ship === 'all' || (o.ship === 'partly' && k === 0)
      s.insert('shop_order_items', {
        order_id: orderId, goods_id: l.p.goods_id, product_id: l.p.id, name: l.p.name, brief: l.p.brief, image: l.p.image || l.p.goods_image,
        price: l.price ?? l.p.price, nums: l.nums, sendnums: sent ? l.nums : 0, addon: l.p.spes_desc || null,
        promotion_list: JSON.stringify(l.promotions ?? []),
      })
    })
    if (o.ship && o.ship !== 'none') {
      const d = s.insert('shop_deliveries', { order_id: orderId, logi_code: 'SF', logi_name: '顺丰速运', logi_no: `SF10${String(orderId).slice(-6)}2027`, ctime: ctime + DAY })
      const steps = ['【杭州市】顺丰速运 已收取快件', '【杭州市】快件已发往 杭州转运中心', '【杭州市】快件已到达 杭州转运中心', '【杭州市】快件正在派送中，派送员 李师傅 13566668888']
      // The steps lie three hours apart, from the dispatch one day after the order.
      steps.forEach((context, k) => s.insert('logistic_traces', { delivery_id: d, time: ctime + DAY + k * 3 * H, context }))
      // Uses the same moment as confirm_time, so signing and confirming agree.
      if (o.confirm) s.insert('logistic_traces', { delivery_id: d, time: ctime + 3 * DAY, context: '快件已签收，签收人：本人' })
    }
    // The code is 3188 and the last eight digits of the order number: order 660000009 gives
    // 318860000009.
    if (o.pickUp) s.insert('lading_bills', { id: `3188${String(orderId).slice(-8)}`, order_id: orderId, store_id: store.id, name: '王阿姨', mobile: DEMO_MOBILE, status: 1, ctime })
    if (o.invoice) {
      // Billed for the final amount, after reductions and with freight; status 2 comes only with a
      // confirmed order.
      s.insert('invoices', {
        member_id: demo.id, order_id: String(orderId), type: o.invoice.type, title: o.invoice.title, tax_code: o.invoice.code ?? '',
        amount, status: o.confirm ? 2 : 1, ctime,
      })
    }
    return orderId
  }

  // These labels are only text on the items. The reduction itself comes from orderPmt, so a call
  // has to pass both.
  const offer = ['满199元减20元']
  const free = ['满99元包邮']
  // The default product costs 19900 and just reaches the 199 yuan threshold, leaving 17900 to pay.
  order({ lines: [{ p: product('电子血压计'), nums: 1, promotions: offer }], orderPmt: 2000, ago: 2 * H })
  // 2 x 3900 = 7800 stays below the 99 yuan for free freight, so 1000 is added: 8800.
  order({ lines: [{ p: lamp, nums: 2 }], freight: 1000, paid: true, ago: DAY, invoice: { type: 2, title: '王阿姨' } })
  order({ lines: [{ p: product('防滑洗澡椅'), nums: 1, promotions: offer }, { p: knee, nums: 1, promotions: offer }], orderPmt: 2000, paid: true, ship: 'partly', ago: 2 * DAY })
  order({ lines: [{ p: product('老年人健步鞋'), nums: 1, promotions: free }], paid: true, ship: 'all', ago: 3 * DAY,
    invoice: { type: 3, title: '杭州颐和康养服务有限公司', code: '91330106MA2CFK8X3T' } })
  order({ lines: [{ p: product('老花阅读放大镜'), nums: 1 }], freight: 1000, paid: true, ship: 'all', confirm: true, ago: 6 * DAY })
  order({ lines: [{ p: product('无糖高钙营养奶粉'), nums: 2, promotions: offer }], orderPmt: 2000, paid: true, ship: 'all', confirm: true, comment: true, ago: 10 * DAY })
  order({ lines: [{ p: product('羊毛保暖护腰'), nums: 1 }], freight: 1000, paid: true, ship: 'all', confirm: true, comment: true, status: 2, ago: 30 * DAY })
  order({ lines: [{ p: product('颈椎按摩枕'), nums: 1, promotions: offer }], orderPmt: 2000, status: 3, ago: 12 * DAY })
  order({ lines: [{ p: product('血糖仪套装'), nums: 1, promotions: free }], paid: true, pickUp: true, ago: 4 * H })

  // a team-buy phone: the demo member opened a team of three that waits for two more
  const phone = product('大按键老人手机')
  // Depends on seedGoods having created a team buy for this phone.
  const rule = s.row<{ id: number; price: number; team_hours: number }>("SELECT id, price, team_hours FROM goods_promotions WHERE goods_id = ? AND kind = 'pintuan'", phone.goods_id)
  const opened = s.now - 5 * H
  const record = s.insert('pintuan_records', {
    team_id: 0, rule_id: rule.id, goods_id: phone.goods_id, member_id: demo.id, nickname: demo.nickname, avatar: '', status: 1,
    close_time: opened + 20 * H, ctime: opened,
  })
  // The opener's own row id serves as the team id, as in the teams of the goods seed.
  db.prepare('UPDATE pintuan_records SET team_id = ? WHERE id = ?').run(record, record)
  // Takes the promotion's cut off the product's price, so a dearer variant would stay dearer:
  // 29900 - (29900 - 25900) = 25900. The 4000 cents are booked as goods_pmt, and with 2000 off the
  // order 23900 is paid.
  order({ lines: [{ p: phone, nums: 1, price: phone.price - (phone.goods_price - rule.price), promotions: ['拼团', '满199元减20元'] }], orderPmt: 2000, paid: true, orderType: 2, recordId: record, ago: 5 * H })
}
