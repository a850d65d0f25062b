/*
 * Calls the article, notice and message operations the way a client does and compares their
 * answers: status, refusal text, data and count. The cases insert nothing themselves, so the ids,
 * titles and totals they expect are those the test app starts with. Only the detail calls change
 * anything, by adding a view.
 */
import { expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
const { call } = srv


it('an article answers its HTML with absolute picture addresses and counts the view', async () => {
  const a = await call('articles.getArticleDetail', { article_id: 4 })
  expect(a.status).toBe(true)
  expect(a.data.title).toBe('如何为父母挑选一家合适的养老公寓')
  expect(a.data.ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  expect(a.data.content).toMatch(/<img src="http:\/\/[^"]+\/pictures\/article\/garden\.svg"/)
  expect(a.data.content).not.toContain('{{base}}')
  const b = await call('articles.getArticleDetail', { article_id: 4 })
  // Compared with the first answer instead of a fixed number, so the starting view count does not
  // matter.
  expect(b.data.pv).toBe(a.data.pv + 1)
  expect(await call('articles.getArticleDetail', { article_id: 999 })).toMatchObject({ status: false, msg: '文章不存在或已下架' })
  expect(await call('articles.getArticleDetail', {})).toMatchObject({ status: false })
})

it('the agreements of the shop configuration exist', async () => {
  for (const id of [1, 2, 3]) expect((await call('articles.getArticleDetail', { article_id: id })).status).toBe(true)
})

it('lists a category newest first, page by page, and refuses an unknown category', async () => {
  const p1 = await call('articles.getArticleList', { type_id: 3, page: 1, limit: 1 })
  expect(p1.data).toMatchObject({ count: 2, type_name: '健康知识' })
  expect(p1.data.list).toHaveLength(1)
  // Rows of a list leave the content out altogether; only the detail carries it.
  expect(p1.data.list[0].content).toBeUndefined()
  const p2 = await call('articles.getArticleList', { type_id: 3, page: 2, limit: 1 })
  expect(p2.data.list[0].id).not.toBe(p1.data.list[0].id)
  // Both times are zero-padded from year to minute, so comparing them as text orders them by time;
  // equal minutes pass too.
  expect(p1.data.list[0].ctime >= p2.data.list[0].ctime).toBe(true)
  expect(await call('articles.getArticleList', { type_id: 99 })).toMatchObject({ status: false })
})

it('notices and messages answer by id', async () => {
  const n = await call('notice.noticeInfo', { id: 1 })
  expect(n.data).toMatchObject({ id: 1, title: '元旦期间客服时间调整通知' })
  expect((await call('notice.noticeList', {})).count).toBe(3)
  const m = await call('articles.getweixinmessage', { id: 2 })
  expect(m.data.title).toBe('公寓新年联欢会回顾')
  expect(await call('notice.noticeInfo', { id: 42 })).toMatchObject({ status: false, msg: '公告不存在' })
})
