/*
 * Checks how store clerks look up and verify pick-up bills, and that other members cannot. The
 * tests share one database and depend on their order: the second adds a bill at another store, the
 * third makes the order unpaid and must set it back, and the last collects the demo bill for good.
 */
import { beforeAll, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let clerk: string
let member: string
const { call } = srv
const db = () => srv.app.ctx.db

beforeAll(async () => {
  // The default login is the one the store treats as a clerk; the second account is an ordinary
  // member.
  clerk = await srv.login()
  member = await srv.login('13900000094')
})

/** the demo's pick-up bill */
const bill = () => db().prepare("SELECT id, order_id, mobile, store_id FROM lading_bills WHERE id LIKE '3188%'").get() as { id: string; order_id: number; mobile: string; store_id: number }

/** another pick-up bill of the same order, at another store */
function billElsewhere(): string {
  const b = bill()
  const store = db().prepare('SELECT id FROM stores WHERE id <> ? LIMIT 1').get(b.store_id) as { id: number }
  // It shares the order but not the mobile, so a search by order number matches both bills unless
  // the clerk's stores limit it. Status 1 means waiting for collection.
  db().prepare("INSERT INTO lading_bills (id, order_id, store_id, name, mobile, status, ctime) VALUES ('999900000001', ?, ?, '张三', '13911112222', 1, 1)").run(b.order_id, store.id)
  return '999900000001'
}

it('says who is a clerk; refuses the store\'s bills to anyone else', async () => {
  // status only says the call worked; flag carries the answer, so a non-clerk is not an error
  // here.
  expect(await call('store.isclerk', { token: clerk })).toMatchObject({ status: true, flag: true })
  expect(await call('store.isclerk', { token: member })).toMatchObject({ status: true, flag: false })
  // The parameters are valid for each method, so the refusal comes from who is asking.
  for (const [method, p] of [['store.ladinginfo', { key: bill().id }], ['store.lading', { lading_ids: bill().id }], ['store.storeladinglist', { page: 1, limit: 10 }]] as const) {
    expect(await call(method, { token: member, ...p })).toMatchObject({ status: false, msg: '您不是门店店员，不能核销提货单' })
  }
})

it('finds a bill by its number, its order number or the collector\'s mobile, in the clerk\'s stores only', async () => {
  const b = bill()
  const other = billElsewhere()
  for (const key of [b.id, String(b.order_id), b.mobile]) {
    const r = await call('store.ladinginfo', { token: clerk, key })
    expect(r.data.map((x: { id: string }) => x.id)).toEqual([b.id])
  }
  expect(await call('store.ladinginfo', { token: clerk, key: other })).toMatchObject({ status: false, msg: '没有找到提货单，请核对后重新输入' })
  // One foreign bill refuses the whole list: the clerk's own bill, named first, still has status 1
  // in the next check.
  expect(await call('store.lading', { token: clerk, lading_ids: `${b.id},${other}` })).toMatchObject({ status: false, msg: `提货单${other}不存在或不属于本门店` })
  expect((await call('store.ladinginfo', { token: clerk, key: b.id })).data[0]).toMatchObject({ status: 1, disabled: false, status_name: '待提货' })
  const list = (await call('store.storeladinglist', { token: clerk, page: 1, limit: 10 })).data
  expect(list.list.map((x: { id: string }) => x.id)).toEqual([b.id])
})

it('an unpaid order\'s bill cannot be verified', async () => {
  const b = bill()
  // Only the order changes. The bill keeps its own status, yet is shown as disabled with the
  // order's reason.
  db().prepare('UPDATE shop_orders SET pay_status = 1 WHERE order_id = ?').run(b.order_id)
  const found = (await call('store.ladinginfo', { token: clerk, key: b.id })).data[0]
  expect(found).toMatchObject({ disabled: true, status_name: '订单未支付' })
  expect(await call('store.lading', { token: clerk, lading_ids: b.id })).toMatchObject({ status: false, msg: `提货单${b.id}订单未支付，不能核销` })
  // The last test can verify the bill only if its order is paid again.
  db().prepare('UPDATE shop_orders SET pay_status = 2 WHERE order_id = ?').run(b.order_id)
})

it('verifies a bill once: the order is received, the bill collected', async () => {
  const b = bill()
  // Both calls start together and either may win, so the statuses are sorted: exactly one true and
  // one false proves the bill is collected once.
  const [x, y] = await Promise.all([call('store.lading', { token: clerk, lading_ids: b.id }), call('store.lading', { token: clerk, lading_ids: b.id })])
  expect([x.status, y.status].sort()).toEqual([false, true])
  const found = (await call('store.ladinginfo', { token: clerk, key: b.id })).data[0]
  expect(found).toMatchObject({ status: 2, disabled: true, status_name: '已提货', utime: expect.stringMatching(/^\d{4}-/), goods: [{ sn: expect.stringMatching(/^SN/), bn: expect.stringMatching(/^BN/) }] })
  const o = (await call('order.details', { token: clerk, order_id: b.order_id })).data
  // arrayContaining allows for further bills of the same order, such as the one billElsewhere
  // added.
  expect(o).toMatchObject({ ship_status: 3, confirm: 2, text_status: 4, ladingItem: expect.arrayContaining([expect.objectContaining({ id: b.id, status: 2 })]) })
})
