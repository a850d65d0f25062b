/*
 * Follows shop orders from the cart to receipt, and through cancelling, invoices and team buying,
 * with the calls the app makes. `shopper` writes a fresh member, address and cart lines straight
 * into the database, `placeOrder` turns those lines into an order, and `detail` reads it back.
 * Stock belongs to the goods and not to a shopper, so the tests compare it with a value read just
 * before the order. The last group leaves the fresh shoppers aside: it checks the orders of the
 * login member and the label function on its own.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { createMember, createSession } from '../auth'
import { movePoints, pointsOf } from './points'
import { textStatus } from './order'

const srv = useTestApp()
const { call } = srv
const db = () => srv.app.ctx.db
/**
 * Whole seconds since the epoch, the unit that the coupon window below is reckoned in.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Counts up for the whole file and is never reset, so no two shoppers get the same mobile number.
 */
let members = 0

/**
 * `ids` are cart line ids, not product ids, in the order the lines were asked for; `ship` is the
 * id of the member's address row.
 */
interface Shopper { id: number; token: string; ids: number[]; ship: number }

/** a new member with an address, a balance and lines of the named goods in the cart */
function shopper(lines: Array<[goods: string, nums: number, orderType?: number]> = [], o: { points?: number; balance?: number } = {}): Shopper {
  // The counter is padded to eight digits behind "134": the third shopper gets 13400000003, a full
  // eleven digits.
  const id = createMember(db(), { mobile: `134${String(++members).padStart(8, '0')}` }, now()).id
  // `??` and not `||`, so a test can ask for a balance of 0.
  db().prepare('UPDATE members SET balance = ? WHERE id = ?').run(o.balance ?? 1000000, id)
  const ship = Number(db().prepare("INSERT INTO ship_addresses (member_id, name, mobile, area_id, address, is_def, created) VALUES (?, '张三', '13900001111', 330106, '文三路 1 号', 1, ?)").run(id, now()).lastInsertRowid)
  const ids = lines.map(([goods, nums, orderType]) => {
    // Finds goods by the start of their name and takes the default product first, then the lowest
    // id. `stockOf` sorts the same way, so both speak of the same product. A name that matches
    // nothing makes `p.id` below throw.
    const p = db().prepare('SELECT p.id FROM products p JOIN goods g ON g.id = p.goods_id WHERE g.name LIKE ? ORDER BY p.is_default DESC, p.id LIMIT 1').get(`${goods}%`) as { id: number }
    // Written to the table without a cart call, which lets a test hold a line of 999 pieces. Order
    // type 1 is the ordinary one; the team-buy tests pass 2.
    return Number(db().prepare('INSERT INTO cart_lines (member_id, product_id, nums, order_type, buy_now, ctime) VALUES (?, ?, ?, ?, 0, ?)').run(id, p.id, nums, orderType ?? 1, now()).lastInsertRowid)
  })
  if (o.points) movePoints(db(), id, o.points, '测试', now())
  return { id, token: createSession(db(), id, now()), ids, ship }
}

/**
 * Gives the member a coupon without a minimum amount, valid from a minute ago until tomorrow. The
 * discount is in cents: 1000 takes off 10.00.
 */
function coupon(memberId: number, discount: number) {
  const c = Number(db().prepare(
    "INSERT INTO coupons (name, expression1, expression2, min_amount, discount, stime, etime, total, claimed) VALUES ('测试券', '无门槛', '减', 0, ?, ?, ?, 10, 1)",
  ).run(discount, now() - 60, now() + 86400).lastInsertRowid)
  // Each call inserts a new coupon, so the code cannot repeat: coupon 5 for member 9 gives "O5M9".
  const code = `O${c}M${memberId}`
  db().prepare('INSERT INTO member_coupons (coupon_id, member_id, code, used, created) VALUES (?, ?, ?, 0, ?)').run(c, memberId, code, now())
  return code
}

/**
 * Orders the shopper's whole cart for express delivery without an invoice. `more` is spread last,
 * so a test replaces just the fields it is about, even with `undefined`.
 */
const placeOrder = (m: Shopper, more: Record<string, unknown> = {}) =>
  call('order.create', {
    token: m.token, cart_ids: m.ids.join(','), memo: '', coupon_code: '', point: 0, receipt_type: 1, uship_id: m.ship, area_id: 330106,
    tax_type: '1', tax_name: '不开发票', tax_code: '', source: 5, ...more,
  })
/**
 * Returns the data alone and drops the status, so it suits orders the member may read; refusals
 * are tested with `call` directly.
 */
const detail = async (m: Shopper, orderId: unknown) => (await call('order.details', { token: m.token, order_id: orderId })).data
const stockOf = (goods: string) => (db().prepare('SELECT p.stock FROM products p JOIN goods g ON g.id = p.goods_id WHERE g.name LIKE ? ORDER BY p.is_default DESC, p.id LIMIT 1').get(`${goods}%`) as { stock: number }).stock
/**
 * Sends an order's goods through the test route. `partly` leaves the order part shipped, and a
 * later call without it completes the shipment.
 */
const ship = (order_id: unknown, partly = false) => srv.app.inject({ method: 'POST', url: '/__test/ship', payload: { order_id, partly } })

describe('placing and following an order', () => {
  it('takes the lines out of the cart, uses the coupon and points, charges what the checkout showed and follows it to receipt', async () => {
    const m = shopper([['防滑洗澡椅', 1], ['电热护膝', 1]], { points: 300 })
    const code = coupon(m.id, 1000)
    const stock = stockOf('防滑洗澡椅')
    // The quote has to be taken before ordering: the order empties the cart and uses up the
    // coupon, so the same question would be refused afterwards.
    const priced = (await call('cart.getlist', { token: m.token, ids: m.ids.join(','), coupon_code: code, point: 300 })).data
    const r = await placeOrder(m, { coupon_code: code, point: 300, memo: '请放门口' })
    expect(r).toMatchObject({ status: true, data: { pay_status: '1' } })
    const orderId = r.data.order_id
    let o = await detail(m, orderId)
    // 228.00 − 20.00 (满199减20) − 10.00 coupon − 3.00 points, delivered free
    expect(o).toMatchObject({ order_amount: priced.amount, goods_amount: '228.00', order_pmt: '20.00', coupon_pmt: '10.00', point: 300, point_money: '3.00', memo: '请放门口', text_status: 1, pay_status: 1, ship_name: '张三', ship_area_name: '浙江省 杭州市 西湖区' })
    expect(o.order_amount).toBe('195.00')
    // `promotion_list` arrives as JSON text on each line. Five characters of the name are
    // compared, which for the four-character knee warmer includes the space after it.
    expect(o.items.map((i: any) => [i.name.slice(0, 5), i.nums, JSON.parse(i.promotion_list)])).toEqual([['防滑洗澡椅', 1, ['满199元减20元', '满99元包邮']], ['电热护膝 ', 1, ['满199元减20元', '满99元包邮']]])
    expect((await call('cart.getlist', { token: m.token, ids: '', display: 'all' })).data.list).toEqual([])
    expect(pointsOf(db(), m.id)).toBe(0)
    expect(stockOf('防滑洗澡椅')).toBe(stock - 1)
    // A used coupon fails the whole cart call, here with 15010 as its data, instead of being
    // ignored.
    expect(await call('cart.getlist', { token: m.token, ids: '', coupon_code: code })).toMatchObject({ status: false, data: 15010 })

    // paid from the balance through the payments module, which the balance log records
    expect((await call('payments.checkpay', { token: m.token, ids: String(orderId), payment_type: 1 })).data.money).toBe('195.00')
    // Paying from the balance settles within the call: the payment is at status 2 at once, with no
    // cashier step.
    expect(await call('user.pay', { token: m.token, payment_code: 'balancepay', payment_type: 1, ids: String(orderId) })).toMatchObject({ status: true, data: { money: '195.00', status: 2 } })
    // `o` is a snapshot, so it has to be read again after each step that changes the order.
    o = await detail(m, orderId)
    expect(o).toMatchObject({ pay_status: 2, payed: '195.00', text_status: 2, payment_name: '余额支付' })
    expect(o.payment_time).toEqual(expect.any(Number))
    // Exactly one entry, negative and in cents: 195.00 paid is -19500.
    expect(db().prepare('SELECT money, memo FROM balance_log WHERE member_id = ?').all(m.id)).toEqual([{ money: -19500, memo: `订单支付 ${orderId}` }])

    // Two shipments: the first leaves `ship_status` at 2, the second brings it to 3. Only then
    // does the label move from 2 to 3, and each call leaves its own delivery on the order.
    expect((await ship(orderId, true)).statusCode).toBe(200)
    expect((await detail(m, orderId)).ship_status).toBe(2)
    expect((await ship(orderId)).statusCode).toBe(200)
    o = await detail(m, orderId)
    expect(o).toMatchObject({ ship_status: 3, text_status: 3 })
    expect(o.delivery).toHaveLength(2)
    const track = await call('order.logisticbyapi', { token: m.token, code: o.delivery[0].logi_code, no: o.delivery[0].logi_no })
    expect(track.data).toMatchObject({ logi_name: '顺丰速运', state: '运输中' })
    expect(track.data.list[0].context).toContain('杭州转运中心')
    // Knowing carrier and number is not enough: a member without that parcel is refused.
    expect(await call('order.logisticbyapi', { token: shopper().token, code: o.delivery[0].logi_code, no: o.delivery[0].logi_no })).toMatchObject({ status: false })

    expect((await call('order.getorderlist', { token: m.token, page: 1, limit: 5, status: 3 })).data).toMatchObject({ count: 1, status: 3 })
    expect(await call('order.confirm', { token: m.token, order_id: orderId })).toMatchObject({ status: true, msg: '确认收货成功' })
    // Confirming works once; the second attempt finds nothing left to confirm.
    expect(await call('order.confirm', { token: m.token, order_id: orderId })).toMatchObject({ status: false })
    expect((await detail(m, orderId)).text_status).toBe(4)
    expect((await call('order.getorderlist', { token: m.token, page: 1, limit: 5, status: 4 })).data.list.map((x: any) => x.order_id)).toEqual([orderId])
    // Counts come keyed by the label asked for. The confirmed order is counted under 4 only, no
    // longer under 3.
    expect((await call('order.getorderstatusnum', { token: m.token, ids: '1,2,3,4', isAfterSale: true })).data).toEqual({ 1: 0, 2: 0, 3: 0, 4: 1, isAfterSale: 0 })
    // The same parcel, reported as in transit before, counts as signed for once receipt is
    // confirmed.
    expect((await call('order.logisticbyapi', { token: m.token, code: 'SF', no: o.delivery[0].logi_no })).data.state).toBe('已签收')
  })

  it('an order that costs nothing is paid at once', async () => {
    const m = shopper([['夜间感应小夜灯', 1]])
    // A coupon of 999.00 against goods of 39.00: the amount stops at 0.00 and does not go
    // negative.
    const r = await placeOrder(m, { coupon_code: coupon(m.id, 99900), receipt_type: 2, store_id: 1, lading_name: '张三', lading_mobile: '13900001111' })
    expect(r).toMatchObject({ status: true, data: { pay_status: '2' } })
    expect(await detail(m, r.data.order_id)).toMatchObject({ order_amount: '0.00', pay_status: 2, text_status: 2 })
    // Even with nothing to collect there is a payment record, already at status 2.
    expect(await call('payments.getinfo', { token: m.token, order_id: String(r.data.order_id) })).toMatchObject({ status: true, data: { status: 2, money: '0.00' } })
  })

  it('a store pick-up order has no delivery charge and a pick-up code; its checks come in order', async () => {
    // One cart line serves all five attempts, so this also relies on a refused order leaving the
    // line in the cart. Each attempt mends the fault reported before it and must then meet the
    // next check: store, name, phone present, phone format.
    const m = shopper([['夜间感应小夜灯', 1]])
    const pickUp = { receipt_type: 2, uship_id: undefined }
    expect(await placeOrder(m, pickUp)).toMatchObject({ status: false, msg: '请选择自提门店' })
    expect(await placeOrder(m, { ...pickUp, store_id: 1 })).toMatchObject({ status: false, msg: '提货人姓名不能为空' })
    expect(await placeOrder(m, { ...pickUp, store_id: 1, lading_name: '张三' })).toMatchObject({ status: false, msg: '提货人电话不能为空' })
    expect(await placeOrder(m, { ...pickUp, store_id: 1, lading_name: '张三', lading_mobile: '123' })).toMatchObject({ status: false, msg: '提货人电话格式不正确' })
    const r = await placeOrder(m, { ...pickUp, store_id: 1, lading_name: '张三', lading_mobile: '13900001111' })
    const o = await detail(m, r.data.order_id)
    // 39.00 is the bare price; the same lamp sent by express comes to 49.00 in the invoice test.
    expect(o).toMatchObject({ receipt_type: 2, cost_freight: '0.00', order_amount: '39.00', lading_name: '张三' })
    expect(o.ladingItem).toEqual([expect.objectContaining({ id: expect.stringMatching(/^\d{12}$/), store_name: '颐养生活馆 文三路店' })])
    // A pick-up order cannot be shipped, and the test route answers with a conflict.
    expect((await ship(r.data.order_id)).statusCode).toBe(409)
  })

  it('an express order needs the member\'s own address', async () => {
    const m = shopper([['夜间感应小夜灯', 1]])
    const other = shopper()
    // The address exists but belongs to someone else. It gets the same message as id 0, so the
    // answer does not tell the two cases apart.
    expect(await placeOrder(m, { uship_id: other.ship })).toMatchObject({ status: false, msg: '请选择收货地址' })
    expect(await placeOrder(m, { uship_id: 0 })).toMatchObject({ status: false, msg: '请选择收货地址' })
  })

  it('refuses a line short of stock and lines of another member', async () => {
    const m = shopper([['家用制氧机', 999]])
    expect(await placeOrder(m)).toMatchObject({ status: false, msg: '家用制氧机 1-5L可调库存不足' })
    const n = shopper([['夜间感应小夜灯', 1]])
    // The line id is real, but looked up for another member it counts as no line at all, hence the
    // message about choosing goods.
    expect(await placeOrder(shopper(), { cart_ids: String(n.ids[0]) })).toMatchObject({ status: false, msg: '请选择要购买的商品' })
  })

  // Each row holds the tax fields sent and the invoice expected. Type 2 is a title without a code;
  // type 3 carries a taxpayer code, sent with small letters and stored in capitals.
  it.each([
    [{ tax_type: '2', tax_name: '张三' }, { type: 2, title: '张三', tax_code: '' }],
    [{ tax_type: '3', tax_name: '杭州颐和康养服务有限公司', tax_code: '91330106ma2cfk8x3t' }, { type: 3, title: '杭州颐和康养服务有限公司', tax_code: '91330106MA2CFK8X3T' }],
  ])('keeps the invoice %j with the order and in the member\'s invoices', async (tax, invoice) => {
    const m = shopper([['夜间感应小夜灯', 1]])
    const r = await placeOrder(m, tax)
    const o = await detail(m, r.data.order_id)
    expect(o.invoice).toMatchObject(invoice)
    const mine = (await call('user.myinvoicelist', { token: m.token, page: 1, limit: 10 })).data
    // 49.00 is 39.00 for the lamp and 10.00 for delivery, as it stays under the 99 yuan that ship
    // free. The order id is text here.
    expect(mine).toMatchObject({ count: 1, list: [{ ...invoice, order_id: String(r.data.order_id), amount: '49.00', status: 1 }] })
    expect((await call('user.myinvoicelist', { token: m.token, page: 1, limit: 10, id: o.invoice.id })).data.list).toHaveLength(1)
    // Another member's invoice id is refused outright and does not give an empty list.
    expect(await call('user.myinvoicelist', { token: shopper().token, page: 1, limit: 10, id: o.invoice.id })).toMatchObject({ status: false })
  })

  it.each([
    [{ tax_type: '3', tax_name: '某公司', tax_code: '123' }, '纳税人识别号格式不正确'],
    [{ tax_type: '2', tax_name: '' }, '发票抬头不能为空'],
  ])('refuses the invoice %j', async (tax, msg) => {
    expect(await placeOrder(shopper([['夜间感应小夜灯', 1]]), tax)).toMatchObject({ status: false, msg })
  })

  it('looks up taxpayer codes of registered titles', async () => {
    const { token } = shopper()
    expect((await call('order.gettaxcode', { token, name: '颐和' })).data).toEqual([{ name: '杭州颐和康养服务有限公司', code: '91330106MA2CFK8X3T' }])
    // One character is too little to search by and gives an empty list, although the longer "颐和"
    // finds a title.
    expect((await call('order.gettaxcode', { token, name: '颐' })).data).toEqual([])
  })
})

describe('the member\'s own orders only', () => {
  it('another member can neither read, cancel, confirm nor pay an order', async () => {
    const m = shopper([['夜间感应小夜灯', 1]])
    const { data } = await placeOrder(m)
    const other = shopper()
    // Every call must answer as if the order did not exist, so a stranger cannot learn which order
    // ids are taken.
    for (const [method, params] of [
      ['order.details', { order_id: data.order_id }],
      ['order.cancel', { order_ids: String(data.order_id) }],
      ['order.confirm', { order_id: data.order_id }],
      ['payments.checkpay', { ids: String(data.order_id), payment_type: 1 }],
    ] as const) {
      expect(await call(method, { token: other.token, ...params })).toMatchObject({ status: false, msg: '订单不存在' })
    }
    // Status 0 asks for orders of every state, so the empty list is not the work of a filter.
    expect((await call('order.getorderlist', { token: other.token, page: 1, limit: 5, status: 0 })).data).toMatchObject({ list: [], count: 0 })
  })

  it('cancelling an unpaid order gives back the stock, the coupon and the points; a paid one cannot be cancelled', async () => {
    const m = shopper([['防滑洗澡椅', 2]], { points: 500 })
    const code = coupon(m.id, 500)
    // Read before the order is placed: two chairs must leave it 2 lower, and cancelling must bring
    // it back to this very number.
    const stock = stockOf('防滑洗澡椅')
    const { data } = await placeOrder(m, { coupon_code: code, point: 500 })
    expect(stockOf('防滑洗澡椅')).toBe(stock - 2)
    expect(await call('order.cancel', { token: m.token, order_ids: String(data.order_id) })).toMatchObject({ status: true, msg: '订单取消成功' })
    expect(await detail(m, data.order_id)).toMatchObject({ status: 3, text_status: 7 })
    expect(stockOf('防滑洗澡椅')).toBe(stock)
    expect(pointsOf(db(), m.id)).toBe(500)
    // The cart call that refuses a used coupon takes this one again, which shows that cancelling
    // released it.
    expect((await call('cart.getlist', { token: m.token, ids: '', coupon_code: code })).status).toBe(true)
    expect(await call('user.pay', { token: m.token, payment_code: 'balancepay', payment_type: 1, ids: String(data.order_id) })).toMatchObject({ status: false, msg: '订单已取消' })

    // A new shopper, because the other half of the rule needs an order that is paid: it can no
    // longer be cancelled by this call.
    const n = shopper([['夜间感应小夜灯', 1]])
    const paid = (await placeOrder(n)).data.order_id
    await call('user.pay', { token: n.token, payment_code: 'balancepay', payment_type: 1, ids: String(paid) })
    expect(await call('order.cancel', { token: n.token, order_ids: String(paid) })).toMatchObject({ status: false, msg: '订单不可取消' })
  })
})

describe('team-buy orders', () => {
  it('opens a team that another member joins until it is full, and names it by the order', async () => {
    // The team-buy type is needed twice, on the cart line and in the order itself.
    const a = shopper([['大按键老人手机', 1, 2]])
    // Without a `team_id` in `params` the order opens a team of its own.
    const ra = await placeOrder(a, { order_type: 2 })
    expect(ra).toMatchObject({ status: true })
    expect(await detail(a, ra.data.order_id)).toMatchObject({ order_type: 2, order_amount: '239.00' })
    const team = (await call('pintuan.pintuanteam', { token: a.token, order_id: ra.data.order_id })).data
    // `team_nums` is the number of places still open: 3 people less the 1 who opened it leaves 2.
    expect(team).toMatchObject({ people_number: 3, current_count: 1, team_nums: 2, status: 1 })
    const b = shopper([['大按键老人手机', 1, 2]])
    // `params` travels as JSON text inside the request, with the team id as a string here and as a
    // number in the last attempt below.
    expect(await placeOrder(b, { order_type: 2, params: JSON.stringify({ team_id: String(team.team_id) }) })).toMatchObject({ status: true })
    const c = shopper([['大按键老人手机', 1, 2]])
    expect(await placeOrder(c, { order_type: 2, params: JSON.stringify({ team_id: String(team.team_id) }) })).toMatchObject({ status: true })
    // Nobody has paid yet, so placing the order is what takes a place. The third member brings the
    // open places to 0 and the team to status 2.
    expect((await call('pintuan.pintuanteam', { token: a.token, order_id: ra.data.order_id })).data).toMatchObject({ current_count: 3, team_nums: 0, status: 2 })
    const d = shopper([['大按键老人手机', 1, 2]])
    // A fourth member meets a full team and is refused.
    expect(await placeOrder(d, { order_type: 2, params: JSON.stringify({ team_id: team.team_id }) })).toMatchObject({ status: false })
    // an ordinary order has no team; another member's order names none
    expect(await call('pintuan.pintuanteam', { token: d.token, order_id: ra.data.order_id })).toMatchObject({ status: false })
  })

  it('cancelling a joiner\'s unpaid order frees the place', async () => {
    const a = shopper([['大按键老人手机', 1, 2]])
    const ra = await placeOrder(a, { order_type: 2 })
    const teamId = (await call('pintuan.pintuanteam', { token: a.token, order_id: ra.data.order_id })).data.team_id
    const b = shopper([['大按键老人手机', 1, 2]])
    const rb = await placeOrder(b, { order_type: 2, params: JSON.stringify({ team_id: String(teamId) }) })
    // Two members were in after the joiner's order. Cancelling it must bring the team back to 1
    // present and 2 places open, while the opener's order stays.
    await call('order.cancel', { token: b.token, order_ids: String(rb.data.order_id) })
    expect((await call('pintuan.pintuanteam', { token: a.token, order_id: ra.data.order_id })).data).toMatchObject({ current_count: 1, team_nums: 2 })
  })
})

describe('the demo member\'s orders', () => {
  it('has an order of every state label, a pick-up code and an open team', async () => {
    const token = await srv.login()
    // A limit of 50 is meant to bring all the orders on one page, since the checks below search
    // this list only.
    const all = (await call('order.getorderlist', { token, page: 1, limit: 50, status: 0 })).data.list as any[]
    // Comparing sets demands each of the seven labels at least once and allows no other; how many
    // orders share a label does not matter.
    expect(new Set(all.map((o) => o.text_status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect(all.some((o) => o.ship_status === 2)).toBe(true)
    expect(all.find((o) => o.receipt_type === 2).ladingItem).toHaveLength(1)
    const team = all.find((o) => o.order_type === 2)
    expect((await call('pintuan.pintuanteam', { token, order_id: team.order_id })).data).toMatchObject({ team_nums: 2, status: 1 })
  })

  // The rows show which field decides. Cancelled (status 3) gives 7 and finished (status 2) gives
  // 6, whatever could be read from the rest. For a live order payment comes first, then shipping,
  // where part shipped still reads 2, then receipt, and last the comment, which turns 4 into 5.
  it.each([
    [{ status: 3, pay_status: 1, ship_status: 1, confirm: 1, is_comment: 1 }, 7],
    [{ status: 2, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1 }, 6],
    [{ status: 1, pay_status: 1, ship_status: 1, confirm: 1, is_comment: 1 }, 1],
    [{ status: 1, pay_status: 2, ship_status: 2, confirm: 1, is_comment: 1 }, 2],
    [{ status: 1, pay_status: 2, ship_status: 3, confirm: 1, is_comment: 1 }, 3],
    [{ status: 1, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1 }, 4],
    [{ status: 1, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 2 }, 5],
  ])('text_status of %j is %i', (o, code) => {
    expect(textStatus(o)).toBe(code)
  })
})
