/*
 * Drives the payment API end to end against one app and database: by balance, through the cashier,
 * as a recharge and for a form. Setup signs in two members, one who pays and one who must see
 * nothing of the first one's bookings. A test usually makes a fresh booking, starts a payment with
 * user.pay, finishes it with a cashier post where the method needs one, then reads back the
 * payment, the booking and the balance. The payer's balance is shared state, so a test that
 * depends on it sets it first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { createMember, createSession } from '../auth'
import { registerFormSource } from './payments'

/**
 * The setup looks up a member and newBooking a room that nothing here inserts, so the app must
 * start with both present.
 */
const srv = useTestApp({ demo: true, test: false })
let token: string
let other: string
let demoId: number

// a form the tests price: 7 costs 19.99, 8 costs nothing
registerFormSource({
  // Any other id gives null, which findForm turns into 表单不存在 once no source knows it. The type is
  // ignored, so the same ids work for payment types 5 and 6.
  find: (_db, _m, id) => (id === '7' ? { amount: 1999 } : id === '8' ? { amount: 0 } : null),
})

beforeAll(async () => {
  const db = srv.app.ctx.db
  demoId = (db.prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }).id
  // Sessions take the time in whole seconds, hence the division of the millisecond clock.
  token = createSession(db, demoId, Math.floor(Date.now() / 1000))
  other = createSession(db, createMember(db, { mobile: '13700000008' }, 1).id, Math.floor(Date.now() / 1000))
})

const { call } = srv
/**
 * The column holds cents, while API answers give yuan as text: 5000 here is '50.00' there.
 */
const balance = () => (srv.app.ctx.db.prepare('SELECT balance FROM members WHERE id = ?').get(demoId) as { balance: number }).balance
const setBalance = (cents: number) => srv.app.ctx.db.prepare('UPDATE members SET balance = ? WHERE id = ?').run(cents, demoId)

/**
 * Makes an unpaid booking of the lowest-numbered room, so the price is the same each time,
 * 6800.00. The id is returned as a string because payment records list their source ids as
 * strings.
 */
async function newBooking() {
  const r = srv.app.ctx.db.prepare('SELECT id, apart_id FROM apartment_rooms ORDER BY id LIMIT 1').get() as { id: number; apart_id: number }
  const res = await call('apartment.insert_order', { token, apart_id: r.apart_id, room_id: r.id, book_name: '王阿姨', book_mobile: '13800138000' })
  return String(res.data.order_id)
}
const booking = async (id: string) => (await call('apartment.orderdetail', { token, order_id: id })).data.order

/**
 * Posts without a member token: the cashier accepts whoever holds the payment's key. Refusals come
 * back as a parsed body too, so callers check status and msg.
 */
async function cashier(path: 'pay' | 'fail', payment_id: string, key: string) {
  const r = await srv.app.inject({ method: 'POST', url: `/cashier/${path}`, payload: { payment_id, key } })
  return r.json() as { status: boolean; msg: string }
}
/**
 * user.pay gives the key only inside cashier_url, so it has to be taken from the query there.
 */
const keyOf = (url: string) => new URL(url).searchParams.get('key')!

describe('payments.getlist and checkpay', () => {
  it('lists the three methods with icons', async () => {
    const r = await call('payments.getlist', { token })
    expect(r.data.map((m: any) => m.code).sort()).toEqual(['alipay', 'balancepay', 'wechatpay'])
    expect(r.data.every((m: any) => /^http.+\.svg$/.test(m.icon) && m.name && m.memo)).toBe(true)
  })

  it("gives a booking's own amount, and nothing of another member's booking", async () => {
    const id = await newBooking()
    expect((await call('payments.checkpay', { token, ids: id, payment_type: 1 })).data).toEqual({ money: '6800.00', payment_type: 1, rel: [{ source_id: id }] })
    // The order source answers null for a foreign order, so the message is the same as for a
    // missing one.
    expect(await call('payments.checkpay', { token: other, ids: id, payment_type: 1 })).toMatchObject({ status: false, msg: '订单不存在' })
  })
})

describe('balance payment', () => {
  it('charges the booking amount, whatever the address said, and marks the booking paid', async () => {
    setBalance(1000000)
    const id = await newBooking()
    // For type 1 the amount is summed from the orders found, so the 0.01 in params has no effect.
    const r = await call('user.pay', { token, payment_code: 'balancepay', payment_type: 1, ids: id, params: { money: '0.01' } })
    expect(r.status).toBe(true)
    expect(balance()).toBe(1000000 - 680000)
    const info = await call('payments.getinfo', { token, payment_id: r.data.payment_id })
    expect(info.data).toMatchObject({ money: '6800.00', status: 2, type: 1, rel: [{ source_id: id }] })
    expect(await booking(id)).toMatchObject({ order_status: 2, status_name: '待核准', pay_status: 2, payment_name: '余额支付' })
    expect((await booking(id)).payment_time).toBeGreaterThan(0)
    // findOrders refuses a paid order before any money moves, so a repeat cannot charge twice.
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 1, ids: id })).toMatchObject({ status: false, msg: '订单已支付' })
  })

  it('refuses without enough balance and changes nothing', async () => {
    setBalance(100)
    const id = await newBooking()
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 1, ids: id })).toMatchObject({ status: false, msg: '余额不足' })
    expect(balance()).toBe(100)
    expect((await booking(id)).pay_status).toBe(1)
    // The balance moves before the payment row is inserted, both in one transaction, so a refusal
    // leaves no row. rel is JSON text of the ids, which is why LIKE can find the booking.
    expect(srv.app.ctx.db.prepare("SELECT count(*) AS n FROM payments WHERE rel LIKE ?").get(`%${id}%`)).toEqual({ n: 0 })
  })

  it("refuses another member's booking", async () => {
    const id = await newBooking()
    expect(await call('user.pay', { token: other, payment_code: 'balancepay', payment_type: 1, ids: id })).toMatchObject({ status: false, msg: '订单不存在' })
  })
})

describe('payments.getinfo of an order without a payment id', () => {
  it('answers a paid order of the member with its own amount; an unpaid, unknown or foreign one is refused', async () => {
    const unpaid = await newBooking()
    // With order_id and no payment_id, getinfo answers from the order itself through paidOrder.
    const byOrder = (order_id: unknown, t = token) => call('payments.getinfo', { token: t, order_id })
    expect(await byOrder(unpaid)).toMatchObject({ status: false, msg: '订单未支付' })
    // an order that cost nothing is settled when it is created
    srv.app.ctx.db.prepare('UPDATE apartment_orders SET order_amount = 0, pay_status = 2 WHERE order_id = ?').run(Number(unpaid))
    // payment_id is empty because this answer is built without reading the payments table.
    expect((await byOrder(unpaid)).data).toEqual({ payment_id: '', money: '0.00', status: 2, type: 1, rel: [{ source_id: unpaid }] })
    const paid = await newBooking()
    // An earlier test leaves only 100 cents, too little for this booking.
    setBalance(1000000)
    await call('user.pay', { token, payment_code: 'balancepay', payment_type: 1, ids: paid })
    expect((await byOrder(paid)).data).toMatchObject({ money: '6800.00', status: 2, type: 1 })
    expect(await byOrder(paid, other)).toMatchObject({ status: false, msg: '订单不存在' })
    // The first id is well formed but unknown, and the second fails the digits-only check. Only
    // the status is compared, as the wording may differ between them.
    for (const id of ['999999999', '1 OR 1=1', '']) expect((await byOrder(id)).status).toBe(false)
  })
})

describe('outside payment through the cashier', () => {
  it('stays unpaid until the cashier pays; then the booking is paid, once', async () => {
    const id = await newBooking()
    const r = await call('user.pay', { token, payment_code: 'alipay', payment_type: 1, ids: id })
    expect(r.status).toBe(true)
    // The key is 16 random bytes written as 32 hex digits.
    expect(r.data.cashier_url).toMatch(/\/cashier\?payment_id=\d+&key=[0-9a-f]{32}$/)
    expect((await call('payments.getinfo', { token, payment_id: r.data.payment_id })).data.status).toBe(1)

    const page = await srv.app.inject({ method: 'GET', url: new URL(r.data.cashier_url).pathname + new URL(r.data.cashier_url).search })
    expect(page.body).toContain('￥6800.00')
    expect(page.body).toContain('确认支付')
    // A wrong key of the right length is answered like an unknown payment, and the payment stays
    // pending for the real key below.
    expect(await cashier('pay', r.data.payment_id, 'f'.repeat(32))).toMatchObject({ status: false, msg: '支付单不存在' })

    expect((await cashier('pay', r.data.payment_id, keyOf(r.data.cashier_url))).status).toBe(true)
    // Only a pending payment can be handled, so one already paid cannot be turned into a failed
    // one.
    expect(await cashier('fail', r.data.payment_id, keyOf(r.data.cashier_url))).toMatchObject({ status: false, msg: '该支付已处理' })
    expect((await call('payments.getinfo', { token, payment_id: r.data.payment_id })).data).toMatchObject({ status: 2, payment_code: 'alipay' })
    expect(await booking(id)).toMatchObject({ pay_status: 2, payment_name: '支付宝支付' })
    expect(await call('payments.getinfo', { token: other, payment_id: r.data.payment_id })).toMatchObject({ status: false, msg: '支付单不存在' })
  })

  it('a failed payment leaves the booking unpaid and can be tried again', async () => {
    const id = await newBooking()
    const r = await call('user.pay', { token, payment_code: 'wechatpay', payment_type: 1, ids: id })
    expect((await cashier('fail', r.data.payment_id, keyOf(r.data.cashier_url))).status).toBe(true)
    // Failing changes state to 'failed' but leaves status at 1, the code for both pending and
    // failed.
    expect((await call('payments.getinfo', { token, payment_id: r.data.payment_id })).data.status).toBe(1)
    expect((await booking(id)).pay_status).toBe(1)
    // The retry inserts a new payment with its own id and key; the failed one is not reopened.
    expect((await call('user.pay', { token, payment_code: 'alipay', payment_type: 1, ids: id })).status).toBe(true)
  })
})

describe('recharge and form payments', () => {
  // '0' is readable as an amount and is stopped by the check for 0 or less, while '-5' is already
  // refused by the amount reader, hence the two messages.
  it.each([
    ['0', '充值金额必须大于0'],
    ['-5', '充值金额格式不正确'],
  ])('refuses a recharge of %s', async (money, msg) => {
    expect(await call('user.pay', { token, payment_code: 'alipay', payment_type: 2, ids: demoId, params: { money } })).toMatchObject({ status: false, msg })
  })

  it('a paid recharge adds to the balance of the signed-in member only', async () => {
    setBalance(0)
    // Paying a recharge from the balance it would fill is refused, and so, next, is naming another
    // member's id.
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 2, params: { money: 50 } })).toMatchObject({ status: false })
    expect(await call('user.pay', { token, payment_code: 'alipay', payment_type: 2, ids: demoId + 1, params: { money: 50 } })).toMatchObject({ status: false })
    // params goes as JSON text here and as an object elsewhere; payParams takes both.
    const r = await call('user.pay', { token, payment_code: 'alipay', payment_type: 2, ids: demoId, params: JSON.stringify({ money: '50' }) })
    await cashier('pay', r.data.payment_id, keyOf(r.data.cashier_url))
    // 50 yuan on a balance of 0 gives 5000 cents, credited when the cashier settles the payment.
    expect(balance()).toBe(5000)
    expect((await call('payments.getinfo', { token, payment_id: r.data.payment_id })).data).toMatchObject({ status: 2, type: 2, money: '50.00', rel: [] })
  })

  it("charges a form its own amount, and refuses a form of 0 or one nobody knows", async () => {
    const r = await call('user.pay', { token, payment_code: 'alipay', payment_type: 5, ids: '7', params: { formid: '7', money: '0.01' } })
    expect(r.data.money).toBe('19.99')
    // The amount is checked before the insert, so a free form never gets a payment record.
    expect(await call('user.pay', { token, payment_code: 'alipay', payment_type: 6, ids: '8', params: { formid: '8' } })).toMatchObject({ status: false, msg: '支付金额必须大于0' })
    expect(await call('user.pay', { token, payment_code: 'alipay', payment_type: 6, ids: '9', params: { formid: '9' } })).toMatchObject({ status: false, msg: '表单不存在' })
  })

  // Each row fails at a different step, in the order user.pay checks them: method, type, then
  // order number.
  it.each([
    [{ payment_code: 'cash', payment_type: 1, ids: '1' }, '支付方式不存在'],
    [{ payment_code: 'alipay', payment_type: 3, ids: '1' }, '支付类型错误'],
    [{ payment_code: 'alipay', payment_type: 1 }, '订单号不能为空'],
  ])('refuses %j', async (p, msg) => {
    expect(await call('user.pay', { token, ...p })).toMatchObject({ status: false, msg })
  })
})
