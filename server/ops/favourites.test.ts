/*
 * Checks the favourites and browsing-history lists and the removal of a history row, using two
 * members on one shared database. The first member brings existing rows, while the second starts
 * with an empty history. The tests depend on their order: the row planted for the second member
 * stays, and the removal test then shortens the first member's history.
 */
import { beforeAll, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let token: string
let other: string
const { call } = srv

beforeAll(async () => {
  token = await srv.login()
  other = await srv.login('13900000077')
})

it('lists the member\'s favourites and history, newest first, with each goods and its favourite mark', async () => {
  const fav = await call('user.goodscollectionlist', { token, page: 1, limit: 10 })
  expect(fav.status).toBe(true)
  // count is the total before paging, so this equality also shows that the favourites fit on one
  // page, which the favIds comparison below relies on.
  expect(fav.data.count).toBe(fav.data.list.length)
  expect(fav.data.list[0]).toMatchObject({ goods_id: expect.any(Number), ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d /), goods: { name: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) } })
  const seen = await call('user.goodsbrowsing', { token, page: 1, limit: 2 })
  expect(seen.data.list).toHaveLength(2)
  expect(seen.data.count).toBeGreaterThan(2)
  const all = (await call('user.goodsbrowsing', { token, page: 1, limit: 50 })).data.list as Array<{ goods_id: number; ctime: string; isCollection: boolean }>
  // Times are fixed-width text, year first, so sorting them as strings sorts them by date.
  expect(all.map((r) => r.ctime)).toEqual([...all.map((r) => r.ctime)].sort().reverse())
  const favIds = new Set((fav.data.list as Array<{ goods_id: number }>).map((r) => r.goods_id))
  for (const r of all) expect(r.isCollection).toBe(favIds.has(r.goods_id))
})

it('a goods gone from the shop leaves its row without goods', async () => {
  const db = srv.app.ctx.db
  // goods_id 999999 has no goods row, so the foreign key would reject the insert. The check is
  // switched back on because the app uses the same connection.
  db.pragma('foreign_keys = OFF')
  const m = db.prepare('SELECT id FROM members WHERE mobile = ?').get('13900000077') as { id: number }
  db.prepare('INSERT INTO goods_browsing (member_id, goods_id, ctime) VALUES (?, 999999, 1)').run(m.id)
  db.pragma('foreign_keys = ON')
  const r = await call('user.goodsbrowsing', { token: other, page: 1, limit: 10 })
  // The LEFT JOIN yields a null name here, which goodsOf turns into goods: null instead of
  // dropping the row.
  expect(r.data.list).toEqual([{ goods_id: 999999, goods: null, ctime: expect.any(String), isCollection: false }])
})

it('removes a row of the member\'s own history only', async () => {
  const mine = (await call('user.goodsbrowsing', { token, page: 1, limit: 50 })).data.list as Array<{ goods_id: number }>
  const id = mine[0].goods_id
  // Deleting nothing also answers status true, with another msg, so the unchanged length below is
  // the real proof.
  expect(await call('user.delgoodsbrowsing', { token: other, goods_id: id })).toMatchObject({ status: true })
  expect((await call('user.goodsbrowsing', { token, page: 1, limit: 50 })).data.list).toHaveLength(mine.length)
  expect(await call('user.delgoodsbrowsing', { token, goods_id: id })).toMatchObject({ status: true, msg: '删除成功' })
  const left = (await call('user.goodsbrowsing', { token, page: 1, limit: 50 })).data.list as Array<{ goods_id: number }>
  expect(left.map((r) => r.goods_id)).not.toContain(id)
})

it.each([
  ['user.goodscollectionlist', {}],
  ['user.goodsbrowsing', {}],
  ['user.delgoodsbrowsing', { goods_id: 1 }],
])('%s needs a member', async (method, p) => {
  expect(await call(method, p)).toMatchObject({ status: false, data: 14001 })
})
