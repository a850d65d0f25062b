/*
 * Checks the booking ops from confirming a room, through creating a booking, to listing and
 * reading bookings back. Two sessions made once before the tests stand for the demo member, who
 * has seeded bookings, and a fresh member who has none. The tests share one database, so the
 * booking created midway also appears in the later lists, which is why those compare replies with
 * each other and not with fixed totals.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { createMember, createSession } from '../auth'

const srv = useTestApp({ demo: true, test: false })
let token: string
let other: string
beforeAll(async () => {
  const db = srv.app.ctx.db
  const demo = db.prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }
  // Sessions take the time in whole seconds while Date.now() counts milliseconds: 1700000000999
  // becomes 1700000000.
  token = createSession(db, demo.id, Math.floor(Date.now() / 1000))
  other = createSession(db, createMember(db, { mobile: '13700000009' }, 1).id, Math.floor(Date.now() / 1000))
})

const { call } = srv

/**
 * Reads the row when called, with the price in raw cents. The tests below expect this lowest id to
 * be the 6800.00 single room of the first seeded apartment, and it must stay listed.
 */
const firstRoom = () => srv.app.ctx.db.prepare('SELECT id, apart_id, price FROM apartment_rooms ORDER BY id LIMIT 1').get() as { id: number; apart_id: number; price: number }

describe('apartment.confirmorder', () => {
  it('confirms a listed room of its apartment with the server price', async () => {
    const r = firstRoom()
    // One id goes as text and the other as a number; both forms have to be accepted.
    const res = await call('apartment.confirmorder', { apart_id: String(r.apart_id), room_id: r.id })
    expect(res.status).toBe(true)
    expect(res.data.apartment).toMatchObject({ id: r.apart_id, name: '颐和康养公寓' })
    expect(res.data.apartment.required).toContain('入住')
    expect(res.data.room).toMatchObject({ id: r.id, apart_id: r.apart_id, price: '6800.00', mktprice: '7800.00' })
    expect(res.data.room.image_url).toMatch(/^http/)
  })

  // The cases are functions because the table is built while tests are collected, before the hooks
  // have run. The room row can only be read inside the test.
  it.each([
    ['a room of another apartment', (r: ReturnType<typeof firstRoom>) => ({ apart_id: r.apart_id + 1, room_id: r.id })],
    ['a missing room', (r: ReturnType<typeof firstRoom>) => ({ apart_id: r.apart_id, room_id: 99999 })],
    ['a room id that is no number', (r: ReturnType<typeof firstRoom>) => ({ apart_id: r.apart_id, room_id: '1 or 1=1' })],
  ])('refuses %s', async (_n, params) => {
    const res = await call('apartment.confirmorder', params(firstRoom()))
    expect(res.status).toBe(false)
  })
})

describe('apartment.insert_order', () => {
  it('creates an unpaid booking at the room price for the signed-in member', async () => {
    const r = firstRoom()
    // The order_amount of 0.01 is bait: the booking read back must cost 6800.00, the room's own
    // price.
    const res = await call('apartment.insert_order', { token, apart_id: r.apart_id, room_id: r.id, book_name: '王阿姨', book_mobile: '13800138000', order_amount: '0.01' })
    expect(res.status).toBe(true)
    const d = await call('apartment.orderdetail', { token, order_id: res.data.order_id })
    expect(d.data.order).toMatchObject({ order_status: 1, status_name: '待付款', pay_status: 1, order_amount: '6800.00', goods_amount: '6800.00', book_name: '王阿姨', payment_time: null })
    expect(d.data.room).toMatchObject({ id: r.id, name: '温馨单人间' })
    expect(d.data.apartment.name).toBe('颐和康养公寓')
  })

  // Each case breaks one thing and keeps the rest valid, so the exact message shows which check
  // refused it. The wrong mobile has eleven digits, so a test of length alone would let it
  // through.
  it.each([
    ['without a member', { book_name: '王', book_mobile: '13800138000' }, '请先登录'],
    ['without a name', { token: 'T', book_name: '', book_mobile: '13800138000' }, '预订人姓名不能为空'],
    ['with a wrong mobile', { token: 'T', book_name: '王', book_mobile: '12345678901' }, '请输入正确的手机号码'],
  ])('refuses a booking %s', async (_n, p, msg) => {
    const r = firstRoom()
    const params = { ...p, apart_id: r.apart_id, room_id: r.id } as Record<string, unknown>
    // 'T' marks where a session is needed. The real token is still undefined when the table is
    // built, so it is swapped in here.
    if (params.token === 'T') params.token = token
    const res = await call('apartment.insert_order', params)
    expect(res).toMatchObject({ status: false, msg })
  })
})

describe('apartment.orderlist and orderdetail', () => {
  it('the demo member has bookings in several states; each filter counts only its own', async () => {
    // Status 0 asks for bookings in every state. The counts below are worked out from this one
    // page, so the member's bookings must fit within its limit of 50.
    const all = await call('apartment.orderlist', { token, page: 1, limit: 50, order_status: 0 })
    const states = new Set(all.data.map((o: any) => o.order_status))
    expect([...states].sort()).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]))
    for (const s of [1, 2, 3, 5]) {
      const part = await call('apartment.orderlist', { token, page: 1, limit: 50, order_status: s })
      expect(part.count).toBe(all.data.filter((o: any) => o.order_status === s).length)
      expect(part.data.every((o: any) => o.order_status === s)).toBe(true)
    }
    const row = all.data[0]
    expect(typeof row.ctime).toBe('number')
    expect(row.room_img).toMatch(/^http/)
  })

  it('pages five at a time with the total in count', async () => {
    const p1 = await call('apartment.orderlist', { token, page: 1, limit: 5 })
    const p2 = await call('apartment.orderlist', { token, page: 2, limit: 5 })
    expect(p1.data.length).toBe(5)
    // Rows sit directly in `data` with the total beside them. The sum holds only while two pages
    // cover everything: with 12 bookings, count would be 12 against 5 + 5.
    expect(p1.count).toBe(p1.data.length + p2.data.length)
  })

  it("answers nothing of another member's bookings", async () => {
    const mine = await call('apartment.orderlist', { token, page: 1, limit: 5 })
    const theirs = await call('apartment.orderlist', { token: other, page: 1, limit: 5 })
    expect(theirs).toMatchObject({ status: true, data: [], count: 0 })
    // Uses a real order id with the wrong member's token. The reply says the booking does not
    // exist, so it does not reveal that the id belongs to someone else.
    const d = await call('apartment.orderdetail', { token: other, order_id: mine.data[0].order_id })
    expect(d).toMatchObject({ status: false, msg: '订单不存在' })
  })

  it('refuses an order_status filter outside the codes', async () => {
    // The text starts with the valid code 1, so a parser that reads only leading digits would
    // accept it.
    expect((await call('apartment.orderlist', { token, order_status: '1; DROP TABLE x' })).status).toBe(false)
  })
})
