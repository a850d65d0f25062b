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
  const r = await call('coupon.getcoupon', { ...p, token: p.token ? token : undefined })
  expect(r).toMatchObject({ status: false, msg })
})
