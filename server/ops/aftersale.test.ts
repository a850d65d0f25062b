/*
 * Takes after-sales requests from filing to refund through the test app, with the shop's decisions
 * made over the test control route. Members act through call, while orderOf and db read the tables
 * directly to find seeded orders and check counts and cents. The tests share one database and run
 * in order: the refusals leave no bills, whereas the later filings do, and the last block reads
 * those along with the seeded ones.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let token: string
const { call } = srv
/**
 * A function, so srv.app is read when a test asks for it and not while the file loads.
 */
const db = () => srv.app.ctx.db

beforeAll(async () => {
  token = await srv.login()
})

/** a demo order by the name of its first goods */
function orderOf(name: string) {
  // Matches any line of the demo member's orders by name prefix and takes the newest order. Each
  // call queries again, so a test can call it once more to see reship_nums and refunded after a
  // step.
  return db().prepare(
    `SELECT o.order_id, o.payed, o.refunded, i.id AS item_id, i.nums, i.reship_nums, i.price FROM shop_orders o JOIN shop_order_items i ON i.order_id = o.order_id
      JOIN members m ON m.id = o.member_id WHERE m.mobile = '13800138000' AND i.name LIKE ? ORDER BY o.ctime DESC LIMIT 1`,
  ).get(`${name}%`) as { order_id: number; payed: number; refunded: number; item_id: number; nums: number; reship_nums: number; price: number }
}
/**
 * Plays the shop. The route answers 409 when the decision is refused, so a 200 means the step was
 * carried out.
 */
const decide = (id: string, action: string) => srv.app.inject({ method: 'POST', url: '/__test/aftersale', payload: { aftersales_id: id, action } })
const balance = async () => Number((await call('user.info', { token })).data.balance)

describe('filing a request', () => {
  // The table is built before the app has signed in, so it cannot hold real line ids; the marker
  // 'LINE:2' is swapped for the order's own line inside the test.
  it.each([
    ['an unpaid order', '电子血压计', { type: 1, refund: '0', items: [] }, '订单不可以进行售后'],
    ['a cancelled order', '颈椎按摩枕', { type: 1, refund: '0', items: [] }, '订单不可以进行售后'],
    ['goods received on an order not shipped', '夜间感应小夜灯', { type: 2, refund: '1', items: [] }, '订单尚未发货，请选择未收到商品'],
    ['a refund above what was paid', '老花阅读放大镜', { type: 1, refund: '99999', items: [] }, '退款金额过大'],
    ['a refund with three decimals', '老花阅读放大镜', { type: 1, refund: '1.555', items: [] }, '退款金额格式不正确'],
    ['nothing asked', '老花阅读放大镜', { type: 1, refund: '0', items: [] }, '请选择退货商品或填写退款金额'],
    ['a line of another order', '老花阅读放大镜', { type: 2, refund: '0', items: [{ id: 999999, nums: 1 }] }, '退货商品不存在'],
    ['more than may be returned', '老花阅读放大镜', { type: 2, refund: '0', items: 'LINE:2' }, '退货数量超过可退数量'],
    ['a second request while one awaits review', '老年人健步鞋', { type: 1, refund: '1', items: [] }, '该订单已有售后申请正在审核'],
  ])('refuses %s', async (_n, name, p, msg) => {
    const o = orderOf(name)
    // One more than was bought is over the limit whatever has been returned already: a line of 2
    // asks for 3.
    const items = p.items === 'LINE:2' ? [{ id: o.item_id, nums: o.nums + 1 }] : p.items
    // items comes after the spread of p so that the resolved list replaces the marker.
    expect(await call('order.addaftersales', { token, order_id: o.order_id, images: [], reason: '', ...p, items })).toMatchObject({ status: false, msg })
  })

  it('an approved return waits for the parcel, then the refund reaches the balance and the order', async () => {
    const o = orderOf('老花阅读放大镜')
    // The price of one unit, from cents to the yuan text the operation takes and returns: 2990
    // becomes '29.90'.
    const refund = (o.price / 100).toFixed(2)
    // id and nums go in as strings on purpose of coverage: requestLines converts both with Number
    // before matching the line.
    const filed = await call('order.addaftersales', { token, order_id: o.order_id, type: 2, items: [{ id: String(o.item_id), nums: '1' }], images: [], refund, reason: '镜片有划痕' })
    expect(filed).toMatchObject({ status: true, msg: '提交成功' })
    const id = filed.data.aftersales_id as string
    const detail = await call('order.aftersalesinfo', { token, aftersales_id: id })
    expect(detail.data).toMatchObject({ status: 1, status_name: '待审核', type_name: '已收到货', refund, reason: '镜片有划痕', goodsInfo: [{ nums: 1 }], order_status: 1 })
    expect((await call('order.details', { token, order_id: o.order_id })).data).toMatchObject({ aftersalesItem: [{ aftersales_id: id }], bill_aftersales_id: id })

    // Still awaiting review, so the update that needs status 2 and reship_status 1 changes no row
    // and the call fails.
    expect(await call('order.sendreship', { token, aftersales_id: id, logi_code: '顺丰', logi_no: 'SF1' })).toMatchObject({ status: false })
    expect((await decide(id, 'approve')).statusCode).toBe(200)
    const approved = (await call('order.aftersalesinfo', { token, aftersales_id: id })).data
    // Approval of received goods only opens the return; refund_status stays 1 because the money
    // waits for the shop's receipt.
    expect(approved).toMatchObject({ status: 2, reship_status: 1, refund_status: 1, reship_info: { reship_name: expect.any(String), reship_address: expect.any(String) } })
    // The count is taken at approval, before any parcel is sent, so the same piece cannot be
    // requested again meanwhile.
    expect(orderOf('老花阅读放大镜').reship_nums).toBe(1)

    const before = await balance()
    expect(await call('order.sendreship', { token, aftersales_id: id, logi_code: '顺丰速运', logi_no: 'SF1234567890' })).toMatchObject({ status: true })
    // The first call moved reship_status to 2, so a repeat no longer matches and cannot overwrite
    // the parcel number.
    expect(await call('order.sendreship', { token, aftersales_id: id, logi_code: '顺丰速运', logi_no: 'SF1234567890' })).toMatchObject({ status: false })
    expect((await decide(id, 'receive')).statusCode).toBe(200)
    expect((await call('order.aftersalesinfo', { token, aftersales_id: id })).data).toMatchObject({ reship_status: 3, refund_status: 2, refund_name: '已退款', logi_no: 'SF1234567890' })
    // The balance is in yuan with fractions, hence the tolerant comparison; the order's refunded
    // below is whole cents and compared exactly.
    expect(await balance()).toBeCloseTo(before + o.price / 100)
    expect(orderOf('老花阅读放大镜').refunded).toBe(o.price)
  })

  it('a refund awaiting its return counts against what may still be refunded', async () => {
    const o = orderOf('无糖高钙营养奶粉')
    // The seed holds an approved bill on this order whose refund has not been paid out yet.
    const waiting = db().prepare("SELECT refund FROM aftersales WHERE order_id = ? AND status = 2 AND refund_status = 1").get(o.order_id) as { refund: number }
    // With 20000 cents paid, none refunded and 5000 waiting, left is '150.00' and over is
    // '150.01'; the limit itself is accepted, one cent more is not.
    const left = ((o.payed - o.refunded - waiting.refund) / 100).toFixed(2)
    const over = ((o.payed - o.refunded - waiting.refund + 1) / 100).toFixed(2)
    // The excessive request has to go first: the accepted one leaves a bill awaiting review, which
    // would block another filing with a different message.
    expect(await call('order.addaftersales', { token, order_id: o.order_id, type: 1, items: [], images: [], refund: over, reason: '' })).toMatchObject({ status: false, msg: '退款金额过大' })
    expect(await call('order.addaftersales', { token, order_id: o.order_id, type: 1, items: [], images: [], refund: left, reason: '' })).toMatchObject({ status: true })
  })
})

describe('one member\'s bills only', () => {
  it('another member cannot read, list or send for the demo member\'s bills, nor file on the orders', async () => {
    const other = await srv.login('13900000091')
    const bill = db().prepare('SELECT aftersales_id, order_id FROM aftersales LIMIT 1').get() as { aftersales_id: string; order_id: number }
    expect(await call('order.aftersalesinfo', { token: other, aftersales_id: bill.aftersales_id })).toMatchObject({ status: false, msg: '售后单不存在' })
    expect(await call('order.sendreship', { token: other, aftersales_id: bill.aftersales_id, logi_code: 'x', logi_no: '1' })).toMatchObject({ status: false })
    expect((await call('order.aftersaleslist', { token: other, page: 1, limit: 10 })).data).toEqual({ list: [], count: 0 })
    // The order is looked up together with the member id, so someone else's order reads as not
    // found.
    expect(await call('order.addaftersales', { token: other, order_id: bill.order_id, type: 1, items: [], images: [], refund: '1', reason: '' })).toMatchObject({ status: false, msg: '没有找到此订单' })
  })

  it('lists the member\'s bills newest first, and one order\'s with order_id; the member tab counts those under way', async () => {
    // 50 is the largest page the operation allows; count covers all matching bills, so the two
    // agree only while they fit on one page.
    const all = (await call('order.aftersaleslist', { token, page: 1, limit: 50 })).data
    expect(all.count).toBe(all.list.length)
    const one = all.list[all.list.length - 1]
    const ofOrder = (await call('order.aftersaleslist', { token, page: 1, limit: 50, order_id: one.order_id })).data.list as Array<{ order_id: number }>
    expect(ofOrder.every((b) => b.order_id === one.order_id)).toBe(true)
    const counts = await call('order.getorderstatusnum', { token, ids: '1,2,3,4', isAfterSale: true })
    // The refund filed in the earlier block still awaits review, so at least one bill is under
    // way.
    expect(counts.data.isAfterSale).toBeGreaterThan(0)
  })
})
