/*
 * Exercises user.orderevaluate on a test app and reads the result back through order.details and
 * goods.getgoodscomment. The tests share one database and the demo member's token, and pick orders
 * by the name of a goods line. An accepted review changes its order for good, so the refused
 * attempts on that order run first.
 */
import { beforeAll, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let token: string
const { call } = srv
const db = () => srv.app.ctx.db

beforeAll(async () => {
  token = await srv.login()
})

/**
 * Takes the newest order with a line whose name starts with the given text. Without a match, get
 * gives undefined and the caller fails on reading order_id.
 */
const orderOf = (name: string) =>
  db().prepare(
    `SELECT o.order_id, i.id AS item_id, i.goods_id FROM shop_orders o JOIN shop_order_items i ON i.order_id = o.order_id
      WHERE i.name LIKE ? ORDER BY o.ctime DESC LIMIT 1`,
  ).get(`${name}%`) as { order_id: number; item_id: number; goods_id: number }

/** an upload of the member, as the upload route would have stored it */
function upload(mobile: string): number {
  const m = db().prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }
  // Zeros fill the random hex digits up to 32, the length the images_url pattern below expects:
  // 0.5 is 0.8 in hex, so the name is 8 and 31 zeros.
  const name = `${Math.random().toString(16).slice(2).padEnd(32, '0').slice(0, 32)}.png`
  return Number(db().prepare("INSERT INTO uploads (member_id, name, mime, size, created) VALUES (?, ?, 'image/png', 1, 1)").run(m.id, name).lastInsertRowid)
}

// Empty items count as 5-star defaults, so the refusal comes from the UPDATE, whose state
// conditions match no row.
it.each([
  ['received but not confirmed', '老年人健步鞋'],
  ['evaluated already', '无糖高钙营养奶粉'],
  ['unpaid', '电子血压计'],
])('refuses an order %s', async (_n, name) => {
  expect(await call('user.orderevaluate', { token, order_id: orderOf(name).order_id, items: {} })).toMatchObject({ status: false, msg: '订单不存在或状态不可评价!' })
})

it('reviews each line as a review of its goods with the member\'s own pictures, once', async () => {
  const o = orderOf('老花阅读放大镜')
  await srv.login('13900000092')
  const other = upload('13900000092')
  // Bad input is refused before is_comment is written, so this order can still be reviewed further
  // down.
  const refused = await call('user.orderevaluate', { token, order_id: o.order_id, items: { [o.item_id]: { score: 4, textarea: '', images: [{ url: 'x', id: other }] } } })
  expect(refused).toMatchObject({ status: false, msg: '图片不存在，请重新上传' })
  expect(await call('user.orderevaluate', { token, order_id: o.order_id, items: { 999: { score: 5 } } })).toMatchObject({ status: false })
  const six = Array.from({ length: 6 }, () => ({ url: 'x', id: upload('13800138000') }))
  expect(await call('user.orderevaluate', { token, order_id: o.order_id, items: { [o.item_id]: { score: 5, textarea: '', images: six } } })).toMatchObject({ status: false, msg: '每件商品最多上传5张图片' })

  const pic = upload('13800138000')
  const r = await call('user.orderevaluate', { token, order_id: o.order_id, items: { [o.item_id]: { score: 4, textarea: '字很清楚', images: [{ url: 'https://elsewhere.example/x.png', id: pic }] } } })
  expect(r).toMatchObject({ status: true, msg: '评价成功' })
  expect((await call('order.details', { token, order_id: o.order_id })).data).toMatchObject({ is_comment: 2, text_status: 5 })
  const reviews = (await call('goods.getgoodscomment', { goods_id: o.goods_id, page: 1, limit: 5 })).data.list
  expect(reviews[0]).toMatchObject({ score: 4, content: '字很清楚', user: { nickname: '王阿姨', mobile: '138****8000' } })
  // The path comes from the upload's stored name, not from the url sent with it.
  expect(reviews[0].images_url).toEqual([expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/)])
  // is_comment is now 2 and the UPDATE requires 1, so no row changes.
  expect(await call('user.orderevaluate', { token, order_id: o.order_id, items: {} })).toMatchObject({ status: false, msg: '订单不存在或状态不可评价!' })
})

it('another member cannot review the demo member\'s order', async () => {
  const other = await srv.login('13900000093')
  expect(await call('user.orderevaluate', { token: other, order_id: orderOf('老花阅读放大镜').order_id, items: {} })).toMatchObject({ status: false, msg: '订单不存在或状态不可评价!' })
})
