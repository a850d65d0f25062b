/*
 * Runs the cart operations end to end against a test app and checks the figures and refusals that
 * priceCart and its callers return. Each test builds its own member through shopper, which writes
 * cart lines straight into the database and hands back a token and the line ids. The requests then
 * go through call with that token, as the app would send them. Expected amounts are yuan texts,
 * while the rows, FREIGHT and pointRule work in cents. Many figures rest on the seeded goods,
 * stocks and shop offers, so changing the seed moves them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { createMember, createSession } from '../auth'
import { FREIGHT, pointRule } from './cart'
import { movePoints } from './points'

const srv = useTestApp()
const { call } = srv
/**
 * A function, so srv.app is read when a test runs and not while the file is loading.
 */
const db = () => srv.app.ctx.db
const now = () => Math.floor(Date.now() / 1000)
/**
 * Numbers the mobiles so that no two members made here share one: the first gets 13500000001.
 */
let members = 0

/** a new member with lines of the named goods in the cart: their line ids */
function shopper(lines: Array<[goods: string, nums: number, orderType?: number]> = [], points = 0) {
  const id = createMember(db(), { mobile: `135${String(++members).padStart(8, '0')}` }, now()).id
  const token = createSession(db(), id, now())
  const ids = lines.map(([goods, nums, orderType]) => {
    // The goods are found by the start of their name, and the default product wins over lower ids.
    // A prefix that matches nothing leaves p undefined, and the insert below then throws.
    const p = db().prepare('SELECT p.id FROM products p JOIN goods g ON g.id = p.goods_id WHERE g.name LIKE ? ORDER BY p.is_default DESC, p.id LIMIT 1').get(`${goods}%`) as { id: number }
    // buy_now is 0 because the whole-cart listing, setnums and del only see such lines. An order
    // type of 2 makes it a team line; without one it is an ordinary line, 1.
    return Number(db().prepare('INSERT INTO cart_lines (member_id, product_id, nums, order_type, buy_now, ctime) VALUES (?, ?, ?, ?, 0, ?)').run(id, p.id, nums, orderType ?? 1, now()).lastInsertRowid)
  })
  if (points) movePoints(db(), id, points, '测试', now())
  return { id, token, ids }
}

/** a coupon of the member: `promo` the coupon promotion's name, or its own terms */
function coupon(memberId: number, o: { discount?: number; min?: number; from?: number; to?: number; used?: number } = {}) {
  // The from and to offsets are seconds relative to now, so the default coupon runs from a day ago
  // to a day ahead. Amounts are in cents, and a min of 0 suits any order.
  const c = Number(db().prepare(
    "INSERT INTO coupons (name, expression1, expression2, min_amount, discount, stime, etime, total, claimed) VALUES ('测试券', '满X', '减Y', ?, ?, ?, ?, 10, 1)",
  ).run(o.min ?? 0, o.discount ?? 1000, now() + (o.from ?? -86400), now() + (o.to ?? 86400)).lastInsertRowid)
  // Letters and digits only, since readCouponCodes refuses anything else before the coupon is even
  // looked up.
  const code = `T${c}M${memberId}`
  db().prepare('INSERT INTO member_coupons (coupon_id, member_id, code, used, created) VALUES (?, ?, ?, ?, ?)').run(c, memberId, code, o.used ?? 0, now())
  return code
}

describe('the cart', () => {
  it("the demo member's cart: the line short of stock is not chosen; the totals are the chosen lines'", async () => {
    const token = await srv.login()
    const r = await call('cart.getlist', { token, ids: '', display: 'all' })
    expect(r.status).toBe(true)
    const lines = r.data.list.map((l: any) => [l.products.name.slice(0, 4), l.nums, l.is_select])
    // With no ids and display "all", every line whose quantity is within stock counts as chosen;
    // 30 pieces exceed the stock, so that line stays out of the totals.
    expect(lines).toEqual([['家用制氧', 30, false], ['电热护膝', 1, true], ['夜间感应', 2, true]])
    // 99.00 + 2 × 39.00 reaches free delivery, not the 199 offer
    expect(r.data).toMatchObject({ goods_amount: '177.00', order_pmt: '0.00', cost_freight: '0.00', amount: '177.00', coupon: [] })
    const knee = r.data.list[1].products.promotion_list
    // Type 2 marks an offer applied to a chosen line, type 1 one that is merely listed: 177.00
    // reaches 99 but not 199.
    expect(knee).toEqual(expect.arrayContaining([{ name: '满99元包邮', type: 2 }, { name: '满199元减20元', type: 1 }]))
  })

  it('prices exactly the chosen lines, and lists the others unchosen', async () => {
    const m = shopper([['防滑洗澡椅', 1], ['电热护膝', 1], ['夜间感应小夜灯', 1]])
    const r = await call('cart.getlist', { token: m.token, ids: `${m.ids[0]},${m.ids[1]}`, display: 'all' })
    // The whole cart is listed by descending line id, so the line added last comes first.
    expect(r.data.list.map((l: any) => [l.id, l.is_select])).toEqual([[m.ids[2], false], [m.ids[1], true], [m.ids[0], true]])
    // 129 + 99 = 228 reaches 满199减20 and free delivery
    expect(r.data).toMatchObject({ goods_amount: '228.00', order_pmt: '20.00', cost_freight: '0.00', amount: '208.00' })
    const alone = await call('cart.getlist', { token: m.token, ids: String(m.ids[2]), display: 'all' })
    // 39.00 stays under the 99 needed for free delivery, so the charge of 10.00 is added.
    expect(alone.data).toMatchObject({ goods_amount: '39.00', cost_freight: (FREIGHT / 100).toFixed(2), amount: '49.00' })
  })

  it('the checkout prices the lines it names only, with no charge for store pick-up', async () => {
    const m = shopper([['夜间感应小夜灯', 1], ['电热护膝', 1]])
    // Without display "all" only the named lines are read, and receipt_type 2 drops the charge
    // that 39.00 would otherwise carry.
    const r = await call('cart.getlist', { token: m.token, ids: m.ids[0], type: 1, area_id: 0, coupon_code: '', point: 0, receipt_type: 2 })
    expect(r.data.list.map((l: any) => l.id)).toEqual([m.ids[0]])
    expect(r.data).toMatchObject({ goods_amount: '39.00', cost_freight: '0.00', amount: '39.00' })
    // another member's line is no line of this one's
    const other = shopper()
    expect((await call('cart.getlist', { token: other.token, ids: m.ids[0] })).data.list).toEqual([])
  })

  it('prices a team line at the team price and a goods of a running group buy at its price', async () => {
    const m = shopper([['大按键老人手机', 1, 2]])
    const r = await call('cart.getlist', { token: m.token, ids: m.ids[0] })
    // 299.00 less the team discount of 40.00, then 满199减20
    expect(r.data).toMatchObject({ goods_amount: '299.00', goods_pmt: '40.00', order_pmt: '20.00', amount: '239.00' })
    // First in the list because priceCart adds the goods' own promotion before the shop offers.
    expect(r.data.list[0].products.promotion_list[0]).toEqual({ name: '拼团', type: 2 })
  })

  // Each row breaks a single condition, as couponsOf stops at the first one that fails. The
  // coupons come from functions because the member they belong to exists only once the test runs.
  it.each([
    ['not the member\'s', () => coupon(shopper().id), 15009],
    ['unknown', () => 'NOPE1', 15009],
    ['used', (id: number) => coupon(id, { used: 1 }), 15010],
    ['not started', (id: number) => coupon(id, { from: 3600 }), 15013],
    ['expired', (id: number) => coupon(id, { from: -7200, to: -3600 }), 15014],
    ['above the order', (id: number) => coupon(id, { min: 50000 }), 15015],
  ])('refuses a coupon %s with its code', async (_what, make, code) => {
    const m = shopper([['电热护膝', 1]])
    const r = await call('cart.getlist', { token: m.token, ids: m.ids[0], coupon_code: make(m.id) })
    expect(r).toMatchObject({ status: false, data: code })
  })

  it('applies coupons: the map of the applied ones, their discount no more than the goods', async () => {
    const m = shopper([['夜间感应小夜灯', 1]])
    const a = coupon(m.id, { discount: 1000 })
    const b = coupon(m.id, { discount: 5000 })
    const one = await call('cart.getlist', { token: m.token, ids: m.ids[0], coupon_code: a })
    // 39.00 − 10.00 + 10.00 freight gives 39.00 again.
    expect(one.data).toMatchObject({ coupon: { [a]: '测试券' }, coupon_pmt: '10.00', amount: '39.00' })
    const both = await call('cart.getlist', { token: m.token, ids: m.ids[0], coupon_code: `${a},${b}` })
    // The two coupons add up to 60.00 but are capped at the goods' 39.00, so only the freight
    // remains to pay.
    expect(both.data).toMatchObject({ coupon_pmt: '39.00', amount: '10.00' })
  })

  it('spends points up to a tenth of the order and no more than held', async () => {
    const m = shopper([['电热护膝', 1]], 5000)
    // 99.00, delivered free: 990 points at most
    const r = await call('cart.getlist', { token: m.token, ids: m.ids[0], point: 99999 })
    expect(r.data).toMatchObject({ point: 990, point_money: '9.90', amount: '89.10' })
    // Here the tenth is taken from the order_money sent, not from a cart; data holds all the
    // points held.
    expect(await call('user.getuserpoint', { token: m.token, order_money: '99.00' })).toMatchObject({ status: true, data: 5000, available_point: 990, point_rmb: '9.90' })
    // A tenth of 10900 cents is 1090 points: 300 held is the tighter limit, 5000 held is not, and
    // a negative order yields 0.
    expect([pointRule(10900, 300), pointRule(10900, 5000), pointRule(-5, 10)]).toEqual([300, 1090, 0])
    await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { 'config.point_switch': 2 } })
    // With the switch at anything but 1 the usable points are 0, so the request is cut to 0 rather
    // than refused.
    expect((await call('cart.getlist', { token: m.token, ids: m.ids[0], point: 500 })).data.point).toBe(0)
    // Puts back the value the assertions above the switch relied on.
    await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { 'config.point_switch': 1 } })
  })

  it('sets a quantity within the stock and deletes lines of the member only', async () => {
    const m = shopper([['家用制氧机', 1], ['电热护膝', 1]])
    const other = shopper()
    expect(await call('cart.setnums', { token: m.token, id: m.ids[0], nums: 3 })).toMatchObject({ status: true })
    // 999 is the largest quantity the parameter check lets through, so this refusal comes from the
    // stock comparison.
    expect(await call('cart.setnums', { token: m.token, id: m.ids[0], nums: 999 })).toMatchObject({ status: false, msg: '库存不足' })
    expect(await call('cart.setnums', { token: other.token, id: m.ids[0], nums: 2 })).toMatchObject({ status: false, msg: '购物车商品不存在' })
    // The delete is limited to the caller's lines; nothing removed is reported as a failure. The
    // trailing comma is accepted.
    expect(await call('cart.del', { token: other.token, ids: `${m.ids[0]},` })).toMatchObject({ status: false })
    expect(await call('cart.del', { token: m.token, ids: `${m.ids[0]},${m.ids[1]},` })).toMatchObject({ status: true, msg: '删除成功' })
    expect((await call('cart.getlist', { token: m.token, ids: '', display: 'all' })).data.list).toEqual([])
  })
})
