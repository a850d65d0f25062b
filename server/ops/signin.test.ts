/*
 * Checks the daily sign-in through the API, comparing the list of signed days with the balance and
 * its log. The tests share one app and one token, and their order matters: the first expects today
 * to be unsigned, and the second signs it.
 */
import { beforeAll, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { dayOf } from './signin'

const srv = useTestApp()
let token: string
const { call } = srv

beforeAll(async () => {
  token = await srv.login()
})

it('the seeded days match the sign-in rewards of the balance log; today is not signed yet', async () => {
  const info = await call('user.getsigninfo', { token })
  const rewards = await call('user.balancelist', { token, type: 9, page: 1, limit: 50 })
  expect(info.status).toBe(true)
  // The log is read with a limit of 50, so this comparison holds only while the seed has no more
  // sign-ins than that.
  expect(info.data.total).toBe(rewards.data.length)
  expect(info.data.asi.every((d: unknown) => Array.isArray(d) && d.length === 3)).toBe(true)
  expect(info.data.rule.length).toBeGreaterThan(0)
  expect(await call('user.issign', { token })).toMatchObject({ status: false })
})

it('signs once a day: the reward reaches the balance and its log, a second sign is refused', async () => {
  const before = (await call('user.info', { token })).data.balance
  const [a, b] = await Promise.all([call('user.sign', { token }), call('user.sign', { token })])
  // Either call may win; sorting puts false before true, so the check does not depend on which.
  expect([a.status, b.status].sort()).toEqual([false, true])
  expect([a, b].find((r) => !r.status)!.msg).toBe('今天已经签到过了')
  expect(await call('user.issign', { token })).toMatchObject({ status: true, msg: '今天已经签到过了' })
  const after = (await call('user.info', { token })).data.balance
  expect(Number(after) - Number(before)).toBeCloseTo(1)
  const info = await call('user.getsigninfo', { token })
  // A day such as "2027-01-01" becomes [2027, 1, 1], the form used in asi.
  const [y, m, d] = dayOf(Math.floor(Date.now() / 1000)).split('-').map(Number)
  expect(info.data.asi).toContainEqual([y, m, d])
  const newest = (await call('user.balancelist', { token, type: 9, page: 1, limit: 1 })).data[0]
  expect(newest).toMatchObject({ money: '+1.00', memo: '每日签到' })
})

it.each(['user.getsigninfo', 'user.issign', 'user.sign'])('%s needs a member', async (method) => {
  expect(await call(method, {})).toMatchObject({ status: false, data: 14001 })
})
