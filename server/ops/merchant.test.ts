/*
 * Exercises the merchant side of the apartments (sign-in, rooms, bookings, reviews) and a member's
 * application to join, on one app shared by all the tests. `beforeAll` signs in a member and the
 * demo merchant, whose tokens the tests reuse. `admin` sends merchant calls from the merchant
 * page's path, while `srv.call` acts as a member, so several tests change something on one side
 * and read it on the other. Rows made by one test stay for the next, which makes the order of the
 * tests matter.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { createMember, createSession } from '../auth'
import { createMerchant, DEMO_MERCHANT_ACCOUNT, DEMO_MERCHANT_MOBILE, displayTime } from './merchant'

const srv = useTestApp({ demo: true, test: true })
const admin = (method: string, params: Record<string, unknown> = {}) => srv.call(method, params, { path: '/apartment.html' })
const db = () => srv.app.ctx.db

let member: string
let memberId: number
let merchant: string
let otherApart: number

/**
 * Returns the whole reply; on success the token is its `data`.
 */
async function signIn(mobile = DEMO_MERCHANT_ACCOUNT, password = '123456') {
  return admin('manage.login', { mobile, password })
}

/** a booking of the demo member in the given apartment, in the given state */
function booking(apartId: number, fields: Record<string, unknown>): { id: number; order_id: number } {
  // Takes the apartment's room with the lowest id, and its price becomes both amounts unless
  // `fields` overrides them.
  const room = db().prepare('SELECT id, name, price FROM apartment_rooms WHERE apart_id = ? ORDER BY id LIMIT 1').get(apartId) as { id: number; name: string; price: number }
  // COALESCE gives 0 on an empty table, so the first number would be 890000001. Later ones follow
  // the highest row id, which keeps them distinct.
  const max = (db().prepare('SELECT COALESCE(MAX(id), 0) AS n FROM apartment_orders').get() as { n: number }).n
  const row = { order_id: 890000000 + max + 1, member_id: memberId, apart_id: apartId, room_id: room.id, room_name: room.name, book_name: '王阿姨', book_mobile: '13800138000', goods_amount: room.price, order_amount: room.price, ctime: 1700000000, ...fields }
  // The columns come from the keys of `row`, so each key in `fields` must be a real column name.
  // Columns left out take the table's defaults: a booking made without `pay_status` is unpaid and
  // not yet confirmed.
  const cols = Object.keys(row)
  const id = Number(db().prepare(`INSERT INTO apartment_orders (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`).run(...Object.values(row)).lastInsertRowid)
  // Two different keys: the merchant calls pass `id`, the row's own key, in their `order_id`
  // parameter, while the member calls pass the long `order_id` number. Mixing them up makes a
  // booking look missing.
  return { id, order_id: row.order_id }
}

/**
 * Adds the database row of a picture and writes no image. The name is 32 hex characters: the
 * digits of a random number, padded with zeros and cut to length.
 */
function upload(owner: number): number {
  const name = `${Math.random().toString(16).slice(2).padEnd(32, '0').slice(0, 32)}.png`
  return Number(db().prepare('INSERT INTO uploads (member_id, name, mime, size, created) VALUES (?, ?, ?, 1, 1)').run(owner, name, 'image/png').lastInsertRowid)
}

const nowS = () => Math.floor(Date.now() / 1000)
/**
 * The demo member's balance in cents.
 */
const balance = () => (db().prepare('SELECT balance FROM members WHERE id = ?').get(memberId) as { balance: number }).balance

beforeAll(async () => {
  const demo = db().prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }
  memberId = demo.id
  member = createSession(db(), memberId, nowS())
  // This session is used to the end, so it has to survive the further sign-ins that the tests
  // make.
  merchant = (await signIn()).data
  // The third apartment by id stands for a foreign one, so it must not be the demo merchant's own.
  otherApart = (db().prepare('SELECT id FROM apartments ORDER BY id LIMIT 1 OFFSET 2').get() as { id: number }).id
})

describe('manage.login', () => {
  // A wrong password and an unknown account give the same message, so the reply does not tell
  // which accounts exist.
  it.each([
    ['the account name', DEMO_MERCHANT_ACCOUNT, '123456', true, '登录成功'],
    ['the mobile number', DEMO_MERCHANT_MOBILE, '123456', true, '登录成功'],
    ['a wrong password', DEMO_MERCHANT_ACCOUNT, '654321', false, '用户名或密码错误'],
    ['an unknown account', 'nobody', '123456', false, '用户名或密码错误'],
    ['empty fields', '', '', false, '请输入用户名和密码'],
  ])('with %s', async (_n, mobile, password, status, msg) => {
    const res = await signIn(mobile, password)
    expect(res).toMatchObject({ status, msg })
    // 64 lowercase hex digits, which is 32 bytes.
    if (status) expect(res.data).toMatch(/^[0-9a-f]{64}$/)
  })

  it('keeps only a digest of the token', async () => {
    const token = (await signIn()).data
    const rows = db().prepare('SELECT token_hash FROM merchant_sessions').all() as Array<{ token_hash: string }>
    expect(rows.some((r) => r.token_hash === token)).toBe(false)
  })
})

describe('merchant tokens', () => {
  // The member token appears as the word 'member' because this table is built while the file
  // loads, before `beforeAll` has set the variable. The test body swaps in the real token.
  it.each([
    ['no token', {}, 14007],
    ['an unknown token', { token: 'f'.repeat(64) }, 14007],
    ['a member token', 'member', 14007],
  ])('%s is refused with the sign-out code', async (_n, p, code) => {
    const res = await admin('manage.apartment', p === 'member' ? { token: member } : p)
    expect(res).toMatchObject({ status: false, data: code })
  })

  it('an expired token answers 14006, then is gone', async () => {
    const token = (await signIn()).data
    // A lifetime of 0 minutes makes the token just issued count as expired, so the age is judged
    // by the setting at the time of use, not fixed at sign-in.
    await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { merchant_token_minutes: 0 } })
    try {
      expect(await admin('manage.apartment', { token })).toMatchObject({ status: false, data: 14006 })
    } finally {
      // Restored even if the check fails, because the other tests share this app and would
      // otherwise lose their merchant token.
      await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { merchant_token_minutes: 720 } })
    }
    // The lifetime is long again, so a kept session would work now. The unknown-token code shows
    // that the expired attempt removed it.
    expect(await admin('manage.apartment', { token })).toMatchObject({ status: false, data: 14007 })
  })
})

describe("the merchant's apartment and rooms", () => {
  it('answers the own apartment, a bare room list and an own room only', async () => {
    const a = await admin('manage.apartment', { token: merchant })
    expect(a).toMatchObject({ status: true, data: { name: '颐和康养公寓' } })
    const rooms = await admin('manage.roomlist', { token: merchant })
    // On success this call answers a plain array without the usual status and data; the next test
    // shows that a refusal does come in the envelope.
    expect(Array.isArray(rooms)).toBe(true)
    expect(rooms.map((r: { name: string }) => r.name)).toEqual(['温馨单人间', '舒适双人间', '护理单人间'])
    expect(await admin('manage.roomdetail', { token: merchant, room_id: rooms[1].id })).toMatchObject({ status: true, data: { name: '舒适双人间', price: '9800.00' } })
    // A room that exists but belongs to another apartment is answered like one that does not
    // exist.
    const foreign = db().prepare('SELECT id FROM apartment_rooms WHERE apart_id = ?').get(otherApart) as { id: number }
    expect(await admin('manage.roomdetail', { token: merchant, room_id: foreign.id })).toMatchObject({ status: false, msg: '房间不存在' })
  })

  it('a roomlist without a token answers the envelope that signs out', async () => {
    expect(await admin('manage.roomlist', {})).toMatchObject({ status: false, data: 14007 })
  })
})

describe('bookings', () => {
  it("lists only the own apartment's bookings, by state, with a readable time", async () => {
    const all = await admin('order.orderlist', { token: merchant, page: 1, limit: 10, order_status: 0 })
    expect(all.status).toBe(true)
    expect(all.data.length).toBe(10)
    // `count` is the number of matching bookings, not the size of the page, which is why it can
    // exceed the 10 rows returned.
    expect(all.count).toBeGreaterThan(10)
    // Takes the first merchant row without naming an account. The tests that do this run before
    // the one that adds a second merchant.
    const apartId = (db().prepare('SELECT apart_id FROM merchants').get() as { apart_id: number }).apart_id
    expect(all.data.every((o: { apart_id: number }) => o.apart_id === apartId)).toBe(true)
    expect(all.data[0].ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const toApprove = await admin('order.orderlist', { token: merchant, order_status: 2 })
    expect(toApprove.data.length).toBeGreaterThan(0)
    expect(toApprove.data.every((o: { order_status: number }) => o.order_status === 2)).toBe(true)
    // Sent without page or limit, so this holds as long as the bookings in this state fit on one
    // default page.
    expect(toApprove.count).toBe(toApprove.data.length)
  })

  it('refuses a booking of another apartment everywhere', async () => {
    // Paid, so that payment cannot be the reason for the refusals: what stops the calls is the
    // apartment.
    const b = booking(otherApart, { pay_status: 2 })
    for (const m of ['order.orderdetail', 'order.complete', 'order.cancelorder']) {
      expect(await admin(m, { token: merchant, order_id: b.id })).toMatchObject({ status: false, msg: '订单不存在' })
    }
    // The refused calls must also leave the row alone: still unconfirmed and not cancelled.
    expect((db().prepare('SELECT confirm, status FROM apartment_orders WHERE id = ?').get(b.id))).toEqual({ confirm: 1, status: 1 })
  })

  it('confirming a paid booking makes it await the review, which completes it', async () => {
    const apartId = (db().prepare('SELECT apart_id FROM merchants').get() as { apart_id: number }).apart_id
    // Follows one booking from paid to confirmed (`order_status` 3) to reviewed (5), switching
    // between the merchant's and the member's calls.
    const b = booking(apartId, { pay_status: 2, payment_time: 1700000600 })
    expect(await admin('order.complete', { token: merchant, order_id: b.id })).toMatchObject({ status: true })
    expect(await admin('order.complete', { token: merchant, order_id: b.id })).toMatchObject({ status: false, msg: '订单已确认' })
    const d = await admin('order.orderdetail', { token: merchant, order_id: b.id })
    // The detail gives times as plain seconds, while the list above gives them as text.
    expect(d.data.order).toMatchObject({ order_status: 3, status_name: '待评价', ctime: 1700000000, payment_time: 1700000600 })
    expect(d.data.room.name).toBe('温馨单人间')

    // Has to belong to the member who writes the review; another member's picture is refused
    // further down.
    const pic = upload(memberId)
    const review = { token: member, order_id: b.order_id, score: 4, content: '照护周到', images: [pic] }
    expect(await srv.call('apartment.ordercomment', review)).toMatchObject({ status: true, msg: '评价成功' })
    // The same review again: a booking takes one review.
    expect(await srv.call('apartment.ordercomment', review)).toMatchObject({ status: false })
    const mine = await srv.call('apartment.orderdetail', { token: member, order_id: b.order_id })
    expect(mine.data.order).toMatchObject({ order_status: 5, is_comment: 2 })

    const list = await admin('order.comment', { token: merchant, page: 1, limit: 10 })
    const row = list.data.find((r: { content: string }) => r.content === '照护周到')
    // `book_id` in a review holds the long order number, not the booking's row id.
    expect(row).toMatchObject({ book_id: b.order_id, score: 4, display: 1, apartment: { name: '颐和康养公寓' }, room: { name: '温馨单人间' } })
    expect(row.images_url).toHaveLength(1)
  })

  it('confirming an unpaid booking is refused', async () => {
    const apartId = (db().prepare('SELECT apart_id FROM merchants').get() as { apart_id: number }).apart_id
    // No fields, so the booking keeps the default state, which is unpaid.
    const b = booking(apartId, {})
    expect(await admin('order.complete', { token: merchant, order_id: b.id })).toMatchObject({ status: false, msg: '订单未支付，不能确认' })
  })

  it('cancelling a paid booking pays it back to the member', async () => {
    const apartId = (db().prepare('SELECT apart_id FROM merchants').get() as { apart_id: number }).apart_id
    // Already confirmed by the merchant (`confirm` 2), which does not prevent cancelling. The
    // amount is in cents: 12345 is shown as ￥123.45 and added to the balance unchanged.
    const b = booking(apartId, { pay_status: 2, confirm: 2, order_amount: 12345, payment_code: 'balancepay', payment_name: '余额支付' })
    const before = balance()
    expect(await admin('order.cancelorder', { token: merchant, order_id: b.id })).toMatchObject({ status: true, msg: '订单已取消，￥123.45已退回会员余额' })
    expect(balance()).toBe(before + 12345)
    expect(await admin('order.cancelorder', { token: merchant, order_id: b.id })).toMatchObject({ status: false, msg: '订单已取消' })
    // The refused second cancel must not pay the money back again.
    expect(balance()).toBe(before + 12345)
  })

  it("a member cannot review a booking awaiting the merchant, nor another member's", async () => {
    const apartId = (db().prepare('SELECT apart_id FROM merchants').get() as { apart_id: number }).apart_id
    // Paid but not confirmed by the merchant, so it is too early for a review.
    const waiting = booking(apartId, { pay_status: 2 })
    expect(await srv.call('apartment.ordercomment', { token: member, order_id: waiting.order_id, score: 5 })).toMatchObject({ status: false })
    // This one could be reviewed by its own member, so the two refusals that follow come from who
    // asks and whose picture is sent.
    const confirmed = booking(apartId, { pay_status: 2, confirm: 2 })
    const strangerId = createMember(db(), { mobile: '13700000011' }, nowS()).id
    const stranger = createSession(db(), strangerId, nowS())
    expect(await srv.call('apartment.ordercomment', { token: stranger, order_id: confirmed.order_id, score: 5 })).toMatchObject({ status: false, msg: '订单不存在' })
    // a picture of another member is not taken
    expect(await srv.call('apartment.ordercomment', { token: member, order_id: confirmed.order_id, score: 5, images: [upload(strangerId)] })).toMatchObject({ status: false })
  })
})

describe('reviews', () => {
  it('switches the display both ways and members see only shown reviews', async () => {
    const list = await admin('order.comment', { token: merchant, page: 1, limit: 10 })
    const shown = list.data.find((r: { display: number }) => r.display === 1)
    const apartId = shown.apart_id
    // Reads as a visitor would, without a token. It sees the first 50 reviews, so the one under
    // test has to be among them.
    const visible = async () => (await srv.call('apartment.getapartcomment', { apart_id: apartId, page: 1, limit: 50 })).data.list.map((r: { id: number }) => r.id)
    expect(await visible()).toContain(shown.id)
    // The call names no target state: it flips 1 to 2 and 2 to 1. The second call below therefore
    // also puts the shared review back as it was.
    expect(await admin('order.setdisplay', { token: merchant, id: shown.id })).toMatchObject({ status: true, data: { display: 2 } })
    expect(await visible()).not.toContain(shown.id)
    expect(await admin('order.setdisplay', { token: merchant, id: shown.id })).toMatchObject({ status: true, data: { display: 1 } })
    expect(await visible()).toContain(shown.id)
  })

  it('saves a reply that members then read, and refuses an empty one', async () => {
    const list = await admin('order.comment', { token: merchant, page: 1, limit: 10 })
    const r = list.data.find((x: { display: number }) => x.display === 1)
    // Spaces alone count as empty.
    expect(await admin('order.sellercontent', { token: merchant, id: r.id, seller_content: '   ' })).toMatchObject({ status: false, msg: '请填写回复内容' })
    expect(await admin('order.sellercontent', { token: merchant, id: r.id, seller_content: '谢谢您的肯定' })).toMatchObject({ status: true })
    const info = await admin('order.commentinfo', { token: merchant, id: r.id })
    expect(info.data).toMatchObject({ seller_content: '谢谢您的肯定', book_id: expect.any(Number) })
    // Seconds here as well, as in the booking detail.
    expect(typeof info.data.ctime).toBe('number')
    const members = await srv.call('apartment.getapartcomment', { apart_id: r.apart_id, page: 1, limit: 50 })
    expect(members.data.list.find((x: { id: number }) => x.id === r.id).seller_content).toBe('谢谢您的肯定')
  })

  it("refuses a review of another apartment, and pages the merchant's own", async () => {
    const foreign = db().prepare('SELECT id FROM apartment_reviews WHERE apart_id = ?').get(otherApart) as { id: number }
    // The reply text is filled in for `order.sellercontent`, so that it fails on the foreign
    // review and not on an empty reply.
    for (const [m, p] of [['order.commentinfo', {}], ['order.setdisplay', {}], ['order.sellercontent', { seller_content: 'x' }]] as const) {
      expect(await admin(m, { token: merchant, id: foreign.id, ...p })).toMatchObject({ status: false, msg: '评论不存在' })
    }
    const p1 = await admin('order.comment', { token: merchant, page: 1, limit: 10 })
    const p2 = await admin('order.comment', { token: merchant, page: 2, limit: 10 })
    expect(p1.data).toHaveLength(10)
    // Two pages of 10 must cover everything, so this holds while the apartment has between 10 and
    // 20 reviews.
    expect(p1.data.length + p2.data.length).toBe(p1.count)
  })

  it('another merchant sees only its own apartment', async () => {
    // From here on there are two merchants, so a lookup that just takes the first row of
    // `merchants` no longer names one for certain.
    createMerchant(db(), { account: 'other', mobile: '13600000001', password: 'pw1234', apartId: otherApart }, 1)
    const token = (await signIn('other', 'pw1234')).data
    const list = await admin('order.comment', { token, page: 1, limit: 50 })
    expect(list.data.every((r: { apart_id: number }) => r.apart_id === otherApart)).toBe(true)
  })
})

describe('joining applications', () => {
  // A complete, acceptable application. The refusal table below spoils one field of it at a time,
  // so each message can be traced to that field.
  const form = (pics: number[]) => ({
    name: '松鹤颐养院', apartment_type: 2, mobile: '13912345678', telephone: '010-88886666', aid: 110101,
    address: '东四北大街1号', image_id: pics, service: '24小时护理', brief: '社区嵌入式养老',
  })
  // Plays the operator's decision through a test route: 1 approves and -1 rejects, with an
  // optional note for the applicant.
  const decide = (status: number, note?: string) => srv.app.inject({ method: 'POST', url: '/__test/application', payload: { status, note } })

  it('goes from none to waiting, rejected, waiting again and approved', async () => {
    const info = () => srv.call('user.applyapartmentinfo', { token: member })
    // In this reply `status` is a number giving the state of the application, not true or false:
    // -2 none, 0 waiting, -1 rejected, 1 approved.
    expect(await info()).toMatchObject({ status: -2 })
    // There is no application yet, so there is nothing to decide.
    expect((await decide(1)).statusCode).toBe(404)

    const pic = upload(memberId)
    expect(await srv.call('user.applyapartment', { token: member, ...form([pic]) })).toMatchObject({ status: true })
    const waiting = await info()
    // The county code comes back with its full region name, and `checktime` stays empty until a
    // decision is made.
    expect(waiting).toMatchObject({ status: 0, data: { name: '松鹤颐养院', apartment_type: 2, aid: 110101, address_xx: '北京市-北京市-东城区', image_id: [pic], checktime: '' } })
    expect(waiting.data.image_url).toHaveLength(1)
    expect(waiting.data.ctime).toMatch(/^\d{4}-/)
    // A waiting application blocks another one, and so does an approved one at the end; only the
    // rejected state in between lets the member apply again.
    expect(await srv.call('user.applyapartment', { token: member, ...form([pic]) })).toMatchObject({ status: false, msg: '您的申请正在审核中，请耐心等待' })

    await decide(-1, '请补充营业执照')
    expect(await info()).toMatchObject({ status: -1, data: { check_note: '请补充营业执照', checktime: expect.stringMatching(/^\d{4}-/) } })
    expect(await srv.call('user.applyapartment', { token: member, ...form([pic]), name: '松鹤颐养院二部' })).toMatchObject({ status: true })
    // Applying again returns the state to waiting with the new name and clears the note of the
    // earlier rejection.
    expect(await info()).toMatchObject({ status: 0, data: { name: '松鹤颐养院二部', check_note: '' } })

    await decide(1)
    expect(await info()).toMatchObject({ status: 1 })
    expect(await srv.call('user.applyapartment', { token: member, ...form([pic]) })).toMatchObject({ status: false, msg: '您的申请已审核通过' })
  })

  // 'six' and 'foreign' are markers that the test body replaces with real upload ids, because
  // uploads need the database and this table is built before the members exist. In the county row,
  // 110100 is the city above the valid county 110101.
  it.each([
    ['no member', (f: Record<string, unknown>) => ({ ...f, token: undefined }), '请先登录'],
    ['a type out of range', (f: Record<string, unknown>) => ({ ...f, apartment_type: 5 }), '请选择公寓类型'],
    ['a mobile of letters', (f: Record<string, unknown>) => ({ ...f, mobile: 'abcdefghijk' }), '手机号码格式不正确'],
    ['a city instead of a county', (f: Record<string, unknown>) => ({ ...f, aid: 110100 }), '请选择地区信息'],
    ['no picture', (f: Record<string, unknown>) => ({ ...f, image_id: [] }), '请上传公寓图片'],
    ['six pictures', (f: Record<string, unknown>) => ({ ...f, image_id: 'six' }), '最多上传5张图片，请重新选择'],
    ["another member's picture", (f: Record<string, unknown>) => ({ ...f, image_id: 'foreign' }), '图片不存在，请重新上传'],
    ['no description', (f: Record<string, unknown>) => ({ ...f, brief: '' }), '简单描述不能为空'],
  ])('refuses an application with %s', async (_n, change, msg) => {
    // A new member per row, so that no earlier application decides the answer. The random part
    // runs from 1000 to 9999, which keeps the number at 11 digits.
    const applicant = createMember(db(), { mobile: `1350000${String(Math.floor(Math.random() * 9000) + 1000)}` }, 1)
    const token = createSession(db(), applicant.id, nowS())
    // The picture belongs to the applicant, so the form would pass without the change.
    const f: Record<string, unknown> = change({ token, ...form([upload(applicant.id)]) })
    if (f.image_id === 'six') f.image_id = Array.from({ length: 6 }, () => upload(applicant.id))
    if (f.image_id === 'foreign') f.image_id = [upload(memberId)]
    expect(await srv.call('user.applyapartment', f)).toMatchObject({ status: false, msg })
    // A refused application leaves no row behind; `get` answers undefined when nothing matches.
    expect(db().prepare('SELECT 1 FROM apartment_applications WHERE member_id = ?').get(applicant.id)).toBeUndefined()
  })
})

// Second 0 is midnight UTC and shows as 08:00, eight hours ahead. A missing time gives an empty
// text and not the 1970 date.
it('shows times in the operator time zone', () => {
  expect(displayTime(0)).toBe('1970-01-01 08:00:00')
  expect(displayTime(null)).toBe('')
})
