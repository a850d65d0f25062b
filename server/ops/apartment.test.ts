/*
 * Runs the apartment list, detail, room and review ops against a test app filled with demo data.
 * Each request goes through `call`, mostly by way of the `list` helper, and the checks compare
 * replies with seeded names, counts and prices, so a change to the seed data can require changes
 * here. The tests share one app: reading a detail raises a view count, and the last test takes an
 * apartment off and puts it back.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { roomWithApartment } from './apartment'

const srv = useTestApp({ demo: true, test: false })

const { call } = srv
/**
 * The op reads `where` as JSON text, so the record is encoded here. `extra` is spread last and can
 * replace page and limit; the default limit of 10 leaves room for all seven seeded apartments on
 * one page.
 */
const list = (where: unknown, order = 'sort asc', extra: Record<string, unknown> = {}) =>
  call('apartment.getapartmentlist', { where: JSON.stringify(where), order, page: 1, limit: 10, ...extra })

describe('apartment.getapartmentlist', () => {
  it('answers the first page in the list order, with the fields a row shows', async () => {
    const r = await list({})
    expect(r.status).toBe(true)
    expect(r.data.list.length).toBe(7)
    expect(r.data.list[0]).toMatchObject({ name: '颐和康养公寓', comments_count: 12 })
    expect(r.data.list[0].image_id).toMatch(/^http:\/\/.+\/pictures\/apartment\/a1-1\.svg$/)
    // Compares the exact key set, so a field that slips from the full apartment record into a list
    // row fails the test. A key added to listRow has to be added here in alphabetical order.
    expect(Object.keys(r.data.list[0]).sort()).toEqual(['address', 'brief', 'comments_count', 'id', 'image_id', 'name', 'service', 'view_count'])
  })

  // Recommended apartments hold 1 and the others default to 2, which is why ascending order puts
  // them first. The second text names id twice: the first mention already settles the order, and
  // the repeat is accepted.
  it.each([
    ['the page sort texts', 'buy_count desc,sort asc,id desc', '三亚椰风度假山庄'],
    ['newest first', 'id desc,sort asc,id desc', '春城旅居养老社区'],
    ['recommended first', 'is_recommend asc,sort asc,id desc', '颐和康养公寓'],
  ])('sorts by %s', async (_n, order, first) => {
    const r = await list({}, order)
    expect(r.data.list[0].name).toBe(first)
  })

  // Prices are typed in yuan and compared in cents: '4000' to '5000' becomes 400000 to 500000, and
  // one listed room has to lie inside both bounds. A search for '%' is escaped before it is bound,
  // so it finds only text holding a real percent sign. With 0 and 0 no price condition is added,
  // and the county alone picks the row.
  it.each([
    ['a search word', { search_name: '西湖' }, ['西湖悦龄公寓']],
    ['a word with LIKE marks matches them literally', { search_name: '%' }, []],
    ['hot', { hot: true }, ['颐和康养公寓', '西湖悦龄公寓', '春城旅居养老社区']],
    ['a list kind', { type: '3' }, ['三亚椰风度假山庄']],
    ['a county', { pid: 110000, cid: 110100, aid: 110101 }, ['东城银龄之家']],
    ['a price range in yuan over the rooms', { price_start: '4000', price_end: '5000' }, ['锦城康乐公寓', '春城旅居养老社区']],
    ['an upper bound alone', { price_start: 0, price_end: '4600' }, ['锦城康乐公寓']],
    ['0 and 0 as no range', { price_start: 0, price_end: 0, aid: 330106 }, ['西湖悦龄公寓']],
  ])('filters by %s', async (_n, where, names) => {
    const r = await list(where)
    expect(r.status).toBe(true)
    // Both sides are sorted because these cases check which apartments match, not their order.
    expect(r.data.list.map((a: any) => a.name).sort()).toEqual([...names].sort())
  })

  // Keys must be in a fixed set and values must fit a pattern before any SQL is built. For the
  // swapped range, 900 and 100 yuan become 90000 and 10000 cents, and the lower exceeds the upper.
  it.each([
    ['an unknown where key', { name: 'x' }, 'sort asc'],
    ['SQL in a where key', { 'id) OR (1': 1 }, 'sort asc'],
    ['a bad id', { aid: '1 OR 1=1' }, 'sort asc'],
    ['a negative price', { price_start: '-5', price_end: '0' }, 'sort asc'],
    ['a lower bound above the upper', { price_start: '900', price_end: '100' }, 'sort asc'],
    ['an unknown order key', {}, 'price asc'],
    ['SQL in the order', {}, 'sort asc; DROP TABLE apartments'],
    ['a bad direction', {}, 'sort up'],
    ['a sub-select as order key', {}, '(select 1) asc'],
  ])('refuses %s', async (_n, where, order) => {
    const r = await list(where, order)
    expect(r.status).toBe(false)
    // The filter, price and order refusals have different messages that share this ending, so one
    // pattern covers them all.
    expect(r.msg).toMatch(/有误/)
  })

  it('refuses where text that is no JSON record', async () => {
    for (const where of ['not json', '[1]', '5']) {
      const r = await call('apartment.getapartmentlist', { where, order: 'sort asc' })
      expect(r.status).toBe(false)
    }
    expect((await list({})).data.list.length).toBe(7)
  })

  it('pages by limit, ending with a short page', async () => {
    const p1 = await list({}, 'sort asc', { limit: 5, page: 1 })
    const p2 = await list({}, 'sort asc', { limit: 5, page: 2 })
    expect(p1.data.list.length).toBe(5)
    expect(p2.data.list.length).toBe(2)
    // Seven distinct ids over both pages prove that no row is repeated or skipped. This relies on
    // orderClause adding id as a last key, which fixes the order of apartments with equal sort
    // values.
    expect(new Set([...p1.data.list, ...p2.data.list].map((a: any) => a.id)).size).toBe(7)
  })
})

describe('apartment detail, room and reviews', () => {
  it('gives the apartment with its rooms, prices in yuan, and counts the view', async () => {
    // Reading the list leaves view_count alone, so this row is a valid base for the plus one
    // expected below.
    const before = (await list({ search_name: '颐和' })).data.list[0]
    const r = await call('apartment.getapartment', { id: before.id })
    expect(r.status).toBe(true)
    expect(r.data).toMatchObject({ name: '颐和康养公寓', latitude: '39.99907', view_count: before.view_count + 1 })
    expect(r.data.image_url.length).toBe(2)
    expect(r.data.intro).not.toContain('{{base}}')
    expect(r.data.room_list[0]).toMatchObject({ apart_id: before.id, name: '温馨单人间', price: '6800.00', mktprice: '7800.00' })
  })

  it('gives a room only with its own apartment', async () => {
    const a = (await list({ search_name: '颐和' })).data.list[0]
    const room = (await call('apartment.getapartment', { id: a.id })).data.room_list[1]
    const r = await call('apartment.getroom', { apart_id: String(a.id), id: String(room.id) })
    expect(r.data).toMatchObject({ id: room.id, name: '舒适双人间', price: '9800.00', required: expect.any(String) })
    expect(r.data.album.length).toBe(1)
    // The room exists, but the apartment id sent with it is not its own, so the op answers as if
    // the room were missing. The next call leaves out the room id, which is required, whereas
    // apart_id may be omitted.
    expect((await call('apartment.getroom', { apart_id: a.id + 1, id: room.id })).status).toBe(false)
    expect((await call('apartment.getroom', { apart_id: a.id })).status).toBe(false)
  })

  it('pages the reviews members may see, newest first, with masked mobiles', async () => {
    const a = (await list({ search_name: '颐和' })).data.list[0]
    const pages = await Promise.all([1, 2, 3].map((page) => call('apartment.getapartcomment', { apart_id: a.id, page, limit: 5 })))
    // Twelve visible reviews at five a page give 5, 5 and 2. Hidden ones are left out of both the
    // pages and the count.
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 2])
    expect(pages[0].data.count).toBe(12)
    const all = pages.flatMap((p) => p.data.list)
    expect(all.some((v: any) => v.content.includes('已被商家隐藏'))).toBe(false)
    expect(all.map((v: any) => v.ctime)).toEqual([...all.map((v: any) => v.ctime)].sort((x, y) => y - x))
    const anon = all.find((v: any) => v.user.nickname === '')
    // A missing nickname is sent as empty text, and the mobile keeps its first three and last four
    // digits.
    expect(anon.user.mobile).toBe('139****1003')
    expect(all.some((v: any) => v.seller_content && v.images_url.length === 2)).toBe(true)
  })

  it('recommends a few listed apartments', async () => {
    const r = await call('apartment.recommendapart')
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.length).toBeLessThanOrEqual(4)
    expect(r.data.list[0]).toHaveProperty('comments_count')
  })

  it('roomWithApartment reads a room with its apartment and its price in cents', async () => {
    const db = srv.app.ctx.db
    const found = roomWithApartment(db, 1)
    expect(found?.room.price).toBe(680000)
    expect(found?.apartment.name).toBe('颐和康养公寓')
    // Only the apartment is taken off; its room keeps status 1. The lookup must still give null,
    // because it checks both rows.
    db.prepare('UPDATE apartments SET status = 2 WHERE id = ?').run(found!.apartment.id)
    expect(roomWithApartment(db, 1)).toBeNull()
    expect((await call('apartment.getapartment', { id: found!.apartment.id })).status).toBe(false)
    // Puts the shared row back, so a test added after this one still finds all seven apartments
    // listed.
    db.prepare('UPDATE apartments SET status = 1 WHERE id = ?').run(found!.apartment.id)
  })
})
