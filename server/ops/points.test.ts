/*
 * Checks the point log as a member reads it through user.userpointlog, after movements made
 * directly with movePoints. The first test relies on two entries its member already has; the
 * second logs in under another mobile and expects an empty log.
 */
import { beforeAll, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { movePoints, pointsOf } from './points'

const srv = useTestApp()
let token: string
const { call } = srv

beforeAll(async () => {
  token = await srv.login()
})

it('pages the member\'s log newest first; the newest balance is the points held', async () => {
  const db = srv.app.ctx.db
  const m = db.prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }
  // Three movements on top of the two earlier entries make the count of 5; a refused one would
  // write no entry and break it.
  for (let i = 0; i < 3; i++) movePoints(db, m.id, -10, '积分抽奖', Math.floor(Date.now() / 1000) + i)
  const first = await call('user.userpointlog', { token, page: 1, limit: 2 })
  expect(first).toMatchObject({ status: true, count: 5 })
  expect(first.data).toHaveLength(2)
  expect(first.data[0]).toMatchObject({ remarks: '积分抽奖', num: -10, balance: pointsOf(db, m.id), ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  // Page 3 at limit 2 skips four entries and leaves the oldest, +200.
  const last = await call('user.userpointlog', { token, page: 3, limit: 2 })
  expect(last.data.map((e: { num: number }) => e.num)).toEqual([200])
})

it('another member sees a log of their own; none without a member', async () => {
  const other = await srv.login('13900000078')
  expect(await call('user.userpointlog', { token: other, page: 1, limit: 10 })).toMatchObject({ status: true, data: [], count: 0 })
  expect(await call('user.userpointlog', { page: 1, limit: 10 })).toMatchObject({ status: false, data: 14001 })
})
