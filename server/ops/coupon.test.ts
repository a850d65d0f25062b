/*
 * Exercises claiming and listing coupons through `call`, against a server whose state the tests
 * share with direct SQL. One login before the tests supplies the token they reuse. The claim cases
 * go through coupon.getcoupon, while the listing test also writes a row of its own to fill the
 * expired tab.
 */
import { beforeAll, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let token: string
const { call } = srv

beforeAll(async () => {
  token = await srv.login()
})

it('claims a coupon once per member', async () => {
  expect(await call('coupon.getcoupon', { promotion_id: 1, token })).toMatchObject({ status: true, msg: '领取成功' })
  expect(await call('coupon.getcoupon', { promotion_id: 1, token })).toMatchObject({ status: false, msg: '您已经领取过该优惠券' })
})

it.each([
  [{ promotion_id: 2, token: false }, '请先登录'],
  [{ promotion_id: 4, token: true }, '优惠券已过期'],
  [{ promotion_id: 5, token: true }, '优惠券已被领完'],
  [{ promotion_id: 77, token: true }, '优惠券不存在'],
  [{ promotion_id: '/pages/coupon/coupon', token: true }, '优惠券格式不正确'],
])('refuses %j', async (p, msg) => {
  // The case table is built before `beforeAll` has run, so its rows carry only a flag; the real
  // token is put in here, when the test executes.
  const r = await call('coupon.getcoupon', { ...p, token: p.token ? token : undefined })
  expect(r).toMatchObject({ status: false, msg })
})

it('lists the member\'s coupons by tab, echoing the tab and the page', async () => {
  const db = srv.app.ctx.db
  const m = db.prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }
  const ended = db.prepare("SELECT id FROM coupons WHERE name = '国庆感恩券'").get() as { id: number }
  // Inserted directly because coupon.getcoupon refuses a promotion past its `etime`. With `used` 0
  // the row belongs in the `invalid` tab.
  db.prepare('INSERT INTO member_coupons (coupon_id, member_id, code, used, created) VALUES (?, ?, ?, 0, 1)').run(ended.id, m.id, 'ENDED0001')
  const tab = async (display: string, page = 1) => call('coupon.usercoupon', { token, display, page, limit: 10 })
  const names = (r: { data: { list: Array<{ name: string }> } }) => r.data.list.map((c) => c.name)
  const [unused, used, invalid] = [await tab('no_used'), await tab('yes_used'), await tab('invalid')]
  expect(unused.data).toMatchObject({ q_type: 'no_used', page: 1 })
  expect(names(unused)).not.toContain('国庆感恩券')
  expect(used.data.list.every((c: { is_used: number }) => c.is_used === 1)).toBe(true)
  expect(used.data.count).toBeGreaterThan(0)
  expect(names(invalid)).toEqual(['国庆感恩券'])
  expect((await tab('invalid', 2)).data).toMatchObject({ list: [], count: 1, q_type: 'invalid', page: 2 })
  // The first two names are inherited by plain objects, so they check that only own keys count as
  // tabs.
  for (const display of ['constructor', '__proto__', 'used']) expect(await tab(display)).toMatchObject({ status: false, msg: 'display不正确' })
})
