/*
 * Exercises balance movements both by calling the wallet functions directly and through the
 * requests that lead to them: recharges at the cashier, bookings paid from the balance and a
 * merchant's cancellation. The tests share one database, so they stay apart by working on newly
 * created members instead of resetting between cases. Amounts handed to moveBalance are yuan,
 * while the rows read back from the tables are cents, so expectations often differ by a factor of
 * 100. The seeded data is checked last, after a reset, because the earlier tests write balances
 * that have no log entry.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { createMember, createSession } from '../auth'
import { DEMO_MERCHANT_ACCOUNT } from './merchant'
import { LOG_CONSUME, LOG_RECHARGE, LOG_REFUND, moveBalance, mustMoveBalance } from './wallet'

const srv = useTestApp({ demo: true, test: true })
/**
 * A function rather than a constant, so each use takes the database of the app that srv holds at
 * that moment.
 */
const db = () => srv.app.ctx.db
const nowS = () => Math.floor(Date.now() / 1000)
const { call } = srv
/**
 * The merchant's calls differ from the member's only in the page path they are sent with.
 */
const admin = (method: string, params: Record<string, unknown> = {}) => srv.call(method, params, { path: '/apartment.html' })

/**
 * Never set back between tests, since the members created earlier stay in the shared database.
 */
let members = 0
/** a member of their own, so that each test starts from a known balance and an empty log */
function newMember(cents = 0) {
  // The counter is padded to eight digits: the third member gets 13600000003, so no two members
  // made here share a mobile.
  const id = createMember(db(), { mobile: `136${String(++members).padStart(8, '0')}` }, nowS()).id
  // Written past moveBalance on purpose, with no log entry, so the log of such a member starts
  // empty and does not add up to the balance. logsAddUp would fail on these members, which is why
  // it runs only after the reset.
  if (cents) db().prepare('UPDATE members SET balance = ? WHERE id = ?').run(cents, id)
  return { id, token: createSession(db(), id, nowS()) }
}
/**
 * In cents, as stored.
 */
const balanceOf = (id: number) => (db().prepare('SELECT balance FROM members WHERE id = ?').get(id) as { balance: number }).balance
/**
 * Oldest first, the opposite of what user.balancelist returns, so that running sums can be
 * followed.
 */
const logOf = (id: number) =>
  db().prepare('SELECT type, money, balance, memo FROM balance_log WHERE member_id = ? ORDER BY id').all(id) as Array<{ type: number; money: number; balance: number; memo: string }>

/** every member's log adds up to the balance, and each entry's balance follows from the one before */
function logsAddUp() {
  const members = db().prepare('SELECT id, balance FROM members').all() as Array<{ id: number; balance: number }>
  // Members without a log entry are checked too: their running sum stays 0, so their balance must
  // be 0.
  for (const m of members) {
    let running = 0
    for (const e of logOf(m.id)) {
      // Entries of 10000 and then -2500 must carry the balances 10000 and 7500, and the member's
      // balance must end at 7500.
      running += e.money
      expect(e.balance, `member ${m.id}`).toBe(running)
      expect(e.balance).toBeGreaterThanOrEqual(0)
    }
    expect(running, `member ${m.id}`).toBe(m.balance)
  }
}

describe('moveBalance', () => {
  // The columns are the case name, the yuan to move, the type, the expected reply and the cents
  // left from a start of 10000. An amount of -100.01 is -10001 cents, one more than there is, so
  // the UPDATE matches no row. An amount of 0.001 is a tenth of a cent: it rounds to 0, is 0.1
  // off, and toCents gives null.
  it.each([
    ['money in', 12.5, LOG_RECHARGE, { ok: true, balance: 112.5 }, 11250],
    ['money out', -99.99, LOG_CONSUME, { ok: true, balance: 0.01 }, 1],
    ['all of it', -100, LOG_CONSUME, { ok: true, balance: 0 }, 0],
    ['more than there is', -100.01, LOG_CONSUME, { ok: false, msg: '余额不足' }, 10000],
    ['nothing', 0, LOG_RECHARGE, { ok: false, msg: '金额不正确' }, 10000],
    ['a third of a fen', 0.001, LOG_RECHARGE, { ok: false, msg: '金额不正确' }, 10000],
    ['not a number', NaN, LOG_RECHARGE, { ok: false, msg: '金额不正确' }, 10000],
    ['no end', Infinity, LOG_RECHARGE, { ok: false, msg: '金额不正确' }, 10000],
    ['type 0 (the log\'s "all")', 1, 0, { ok: false, msg: '余额变动类型不正确' }, 10000],
    ['type 6 (no such type)', 1, 6, { ok: false, msg: '余额变动类型不正确' }, 10000],
  ])('%s', (_n, money, type, result, after) => {
    const m = newMember(10000)
    const r = moveBalance(db(), m.id, money, type, '测试')
    // A partial match, because a successful reply also carries the id of the log entry, which
    // depends on the tests that ran before.
    expect(r).toMatchObject(result)
    expect(balanceOf(m.id)).toBe(after)
    // A refused movement must leave the log empty as well as the balance unchanged. Rounding
    // removes the floating-point residue that multiplying yuan by 100 can leave.
    expect(logOf(m.id)).toEqual(r.ok ? [{ type, money: Math.round(money * 100), balance: after, memo: '测试' }] : [])
  })

  it('refuses a member that does not exist', () => {
    // The amount and type are valid here, so the call gets as far as the UPDATE; the member is
    // looked up only after that has matched no row.
    expect(moveBalance(db(), 999999, 1, LOG_RECHARGE, '')).toEqual({ ok: false, msg: '会员不存在' })
  })

  it("is rolled back with the caller's transaction", () => {
    const m = newMember(5000)
    // The first movement takes 5000 cents to 3000. The second needs 4000, so mustMoveBalance
    // throws, and the error leaves the outer transaction and undoes both.
    expect(() =>
      db().transaction(() => {
        mustMoveBalance(db(), m.id, -20, LOG_CONSUME, '一')
        mustMoveBalance(db(), m.id, -40, LOG_CONSUME, '二')
      })(),
    ).toThrow('余额不足')
    // The first movement had already succeeded in its own savepoint, so finding 5000 shows that
    // the outer rollback reaches it.
    expect(balanceOf(m.id)).toBe(5000)
    expect(logOf(m.id)).toEqual([])
  })
})

describe('user.balancelist', () => {
  it('lists the signed-in member\'s own movements of a type, newest first, with the number of pages', async () => {
    const m = newMember()
    const other = newMember()
    // Recharges of 1 to 12 yuan add up to 78 yuan, and the consumption of 5 that follows leaves
    // 73. These are the balances expected below.
    for (let i = 1; i <= 12; i++) moveBalance(db(), m.id, i, LOG_RECHARGE, `充值${i}`)
    moveBalance(db(), m.id, -5, LOG_CONSUME, '消费')
    // The newest entry of all belongs to someone else, so it would show up first if the list were
    // not limited to the signed-in member.
    moveBalance(db(), other.id, 7, LOG_RECHARGE, '别人的')

    const first = await call('user.balancelist', { token: m.token, type: 0, page: 1, limit: 10 })
    // Here total counts pages, not rows: 13 entries at 10 a page make 2.
    expect(first).toMatchObject({ status: true, total: 2 })
    expect(first.data).toHaveLength(10)
    // The label is sent as type and the number as type_code. Money out keeps its minus sign, while
    // money in gets an explicit plus.
    expect(first.data[0]).toMatchObject({ type: '消费', type_code: 1, money: '-5.00', balance: '73.00', memo: '消费' })
    expect(first.data[0].ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.data[1]).toMatchObject({ type: '充值', money: '+12.00', balance: '78.00' })
    const second = await call('user.balancelist', { token: m.token, type: 0, page: 2, limit: 10 })
    // The first page holds the consumption and the recharges 12 down to 4, which leaves three rows
    // for the second.
    expect(second.data.map((r: { memo: string }) => r.memo)).toEqual(['充值3', '充值2', '充值1'])

    const consumed = await call('user.balancelist', { token: m.token, type: 1, page: 1, limit: 10 })
    expect(consumed).toMatchObject({ total: 1, data: [{ memo: '消费' }] })
    // Type 5 is known but this member has no such entry, so the answer is an empty success with 0
    // pages, not a refusal.
    expect(await call('user.balancelist', { token: m.token, type: 5, page: 1, limit: 10 })).toMatchObject({ status: true, data: [], total: 0 })
  })

  // Three separate checks: 6 is a whole number but has no label, 'x' fails while the number is
  // read, and page 0 is turned down by the paging.
  it.each([
    [{ type: 6 }, '类型不正确'],
    [{ type: 'x' }, '类型格式不正确'],
    [{ type: 0, page: 0 }, 'page格式不正确'],
  ])('refuses %j', async (p, msg) => {
    const m = newMember()
    expect(await call('user.balancelist', { token: m.token, limit: 10, ...p })).toMatchObject({ status: false, msg })
  })

  it('asks for sign-in', async () => {
    expect(await call('user.balancelist', { type: 0, page: 1, limit: 10 })).toMatchObject({ status: false, data: 14001 })
  })
})

describe('the payment road writes the log', () => {
  // Plays the customer at the cashier: takes the payment id and key out of the URL that user.pay
  // returned and posts them back, either as paid or as failed.
  const cashierPay = async (url: string, path: 'pay' | 'fail' = 'pay') => {
    const u = new URL(url)
    const r = await srv.app.inject({ method: 'POST', url: `/cashier/${path}`, payload: { payment_id: u.searchParams.get('payment_id'), key: u.searchParams.get('key') } })
    return r.json()
  }

  it('a recharge paid at the cashier is one recharge entry; a failed one is none', async () => {
    const m = newMember(1000)
    // The amount is sent as text here and as a number further down, so both forms are covered.
    const failed = await call('user.pay', { token: m.token, payment_code: 'wechatpay', payment_type: 2, params: { money: '30' } })
    await cashierPay(failed.data.cashier_url, 'fail')
    expect(logOf(m.id)).toEqual([])

    const r = await call('user.pay', { token: m.token, payment_code: 'alipay', payment_type: 2, params: { money: 100 } })
    // Opening the payment must not credit anything; the entry appears only once the cashier
    // reports it paid.
    expect(logOf(m.id)).toEqual([])
    expect((await cashierPay(r.data.cashier_url)).status).toBe(true)
    // 1000 cents at the start plus 100 yuan, which is 10000 cents, gives 11000.
    expect(balanceOf(m.id)).toBe(11000)
    expect(logOf(m.id)).toEqual([{ type: LOG_RECHARGE, money: 10000, balance: 11000, memo: '账户充值（支付宝支付）' }])
    const log = await call('user.balancelist', { token: m.token, type: 3, page: 1, limit: 10 })
    expect(log.data[0]).toMatchObject({ type: '充值', money: '+100.00', balance: '110.00' })
  })

  it('a booking paid from the balance is one consumption entry; without enough balance, none', async () => {
    // The balance has to cover the room, so the cheapest one with status 1 is chosen, in an
    // apartment that also has status 1.
    const m = newMember(700000)
    const room = db().prepare('SELECT r.id, r.apart_id, r.price FROM apartment_rooms r JOIN apartments a ON a.id = r.apart_id WHERE r.status = 1 AND a.status = 1 ORDER BY r.price LIMIT 1').get() as { id: number; apart_id: number; price: number }
    const book = async () =>
      String((await call('apartment.insert_order', { token: m.token, apart_id: room.apart_id, room_id: room.id, book_name: '李伯', book_mobile: '13600009021' })).data.order_id)
    const id = await book()
    expect((await call('user.pay', { token: m.token, payment_code: 'balancepay', payment_type: 1, ids: id })).status).toBe(true)
    // The price is already in cents, so it is compared with the log without conversion.
    expect(logOf(m.id)).toEqual([{ type: LOG_CONSUME, money: -room.price, balance: 700000 - room.price, memo: `公寓订单 ${id}` }])

    // Leaves one yuan, less than the room costs. The log is emptied as well, so that the entry of
    // the first booking cannot hide one wrongly written by the second.
    db().prepare('UPDATE members SET balance = 100 WHERE id = ?').run(m.id)
    db().prepare('DELETE FROM balance_log WHERE member_id = ?').run(m.id)
    const poor = await book()
    expect(await call('user.pay', { token: m.token, payment_code: 'balancepay', payment_type: 1, ids: poor })).toMatchObject({ status: false, msg: '余额不足' })
    expect(logOf(m.id)).toEqual([])
    expect(balanceOf(m.id)).toBe(100)
  })
})

describe("the merchant's cancellation of a paid booking", () => {
  let merchant: string
  let apartId: number
  beforeAll(async () => {
    // The data of the login reply is used directly as the token.
    merchant = (await admin('manage.login', { mobile: DEMO_MERCHANT_ACCOUNT, password: '123456' })).data
    apartId = (db().prepare('SELECT apart_id FROM merchants').get() as { apart_id: number }).apart_id
  })

  /** a booking of the merchant's apartment, paid by `code` (null: unpaid) */
  function booking(memberId: number, code: string | null, cents = 12345) {
    const room = db().prepare('SELECT id FROM apartment_rooms WHERE apart_id = ? ORDER BY id LIMIT 1').get(apartId) as { id: number }
    // An empty table counts as 0, so the first order number would be 895000001. Counting on from
    // the highest id keeps the numbers of later bookings different.
    const max = (db().prepare('SELECT COALESCE(MAX(id), 0) AS n FROM apartment_orders').get() as { n: number }).n
    // An unpaid booking leaves these columns out of the INSERT, so they take the defaults of the
    // table.
    const paid = code ? { pay_status: 2, payment_code: code, payment_name: code === 'balancepay' ? '余额支付' : '支付宝支付', payment_time: nowS() } : {}
    const row = { order_id: 895000000 + max + 1, member_id: memberId, apart_id: apartId, room_id: room.id, book_name: '王阿姨', book_mobile: '13800138000', goods_amount: cents, order_amount: cents, ctime: nowS(), ...paid }
    // Columns, placeholders and values all come from the same object, whose keys and values are
    // listed in the same order, so they cannot get out of step.
    const cols = Object.keys(row)
    const id = Number(db().prepare(`INSERT INTO apartment_orders (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`).run(...Object.values(row)).lastInsertRowid)
    // Both ids are needed: order.cancelorder takes the row id, while user.pay and the refund memo
    // use the order number.
    return { id, order_id: row.order_id }
  }
  const payStatus = (id: number) => (db().prepare('SELECT status, pay_status FROM apartment_orders WHERE id = ?').get(id) as { status: number; pay_status: number })

  // The last two columns are the cents credited and the pay_status afterwards. The balance payment
  // brings the member from 500 to 12845 cents. The outside payment also ends at 5 but credits
  // nothing here, and the unpaid booking stays at 1.
  it.each([
    ['from the balance: back to the balance, with a refund entry', 'balancepay', '订单已取消，￥123.45已退回会员余额', 12345, 5],
    ['by an outside method: back that way, the balance untouched', 'alipay', '订单已取消，￥123.45将原路退回（支付宝支付）', 0, 5],
    ['unpaid: nothing to refund', null, '订单已取消', 0, 1],
  ])('paid %s', async (_n, code, msg, credited, pay) => {
    const m = newMember(500)
    const b = booking(m.id, code)
    expect(await admin('order.cancelorder', { token: merchant, order_id: b.id })).toMatchObject({ status: true, msg })
    expect(balanceOf(m.id)).toBe(500 + credited)
    expect(logOf(m.id)).toEqual(credited ? [{ type: LOG_REFUND, money: credited, balance: 500 + credited, memo: `公寓订单 ${b.order_id} 取消退款` }] : [])
    expect(payStatus(b.id)).toEqual({ status: 3, pay_status: pay })
    // cancelled once: a second cancel refunds nothing more, and the booking cannot be paid again
    expect(await admin('order.cancelorder', { token: merchant, order_id: b.id })).toMatchObject({ status: false, msg: '订单已取消' })
    // The same amount as after the first cancel: a second credit would give 25190 in the balance
    // case.
    expect(balanceOf(m.id)).toBe(500 + credited)
    expect(await call('user.pay', { token: m.token, payment_code: 'alipay', payment_type: 1, ids: String(b.order_id) })).toMatchObject({ status: false, msg: '订单已取消' })
  })
})

describe('the member tab', () => {
  it('counts the orders of the states asked (a new member has none) and says no one is a clerk', async () => {
    const m = newMember()
    expect(await call('order.getorderstatusnum', { token: m.token, ids: '1,2,3,4', isAfterSale: true })).toMatchObject({
      status: true,
      data: { 1: 0, 2: 0, 3: 0, 4: 0, isAfterSale: 0 },
    })
    // Compared exactly, so an isAfterSale count that nobody asked for would fail the test.
    expect((await call('order.getorderstatusnum', { token: m.token, ids: '1,2' })).data).toEqual({ 1: 0, 2: 0 })
    // One unknown state refuses the whole request; the valid 1 beside it is not answered alone.
    expect(await call('order.getorderstatusnum', { token: m.token, ids: '1,9' })).toMatchObject({ status: false })
    expect(await call('store.isclerk', { token: m.token })).toMatchObject({ status: true, flag: false })
    for (const method of ['order.getorderstatusnum', 'store.isclerk']) {
      expect(await call(method, { ids: '1' })).toMatchObject({ status: false, data: 14001 })
    }
  })
})

describe('the demo', () => {
  it("seeds every member's log to add up to the balance, the demo member's with several types", async () => {
    // as seeded, without the members and balances the tests above set up
    await srv.app.inject({ method: 'POST', url: '/__test/reset' })
    logsAddUp()
    const demo = db().prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }
    const types = new Set(logOf(demo.id).map((e) => e.type))
    // Further types may be present, since only these five are required.
    expect([...types]).toEqual(expect.arrayContaining([1, 3, 5, 8, 9]))
    // one type stays empty, for the log's empty state
    expect(types.has(7)).toBe(false)
    // The check on the memos would pass on an empty list, but type 1 was required above, so there
    // is at least one entry to test.
    expect(logOf(demo.id).filter((e) => e.type === LOG_CONSUME).every((e) => /^公寓订单 \d+$/.test(e.memo))).toBe(true)
  })
})
