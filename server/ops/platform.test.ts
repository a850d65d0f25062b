/*
 * Exercises goods.getplatgoodslist through the test app: paging and record shape for the three
 * types, the pictures behind an album, and the refusals. The requests go through list, which
 * builds the where text. Expected counts rest on the seeded rows, so a changed seed needs a
 * changed table here.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
const { call } = srv
/**
 * A string goes out as it stands, so the refusal cases can send malformed JSON; an object is
 * serialised first.
 */
const list = (where: unknown, page = 1, limit = 10) =>
  call('goods.getplatgoodslist', { where: typeof where === 'string' ? where : JSON.stringify(where), page, limit })

describe('partner-platform goods', () => {
  it.each([
    [1, '淘宝', 12, [10, 2]],
    [2, '天猫', 10, [10, 0]],
    [3, '京东', 7, [7, 0]],
  ])('type %i lists the goods of %s a page at a time, echoing the type', async (type, name, count, sizes) => {
    // The type is sent as a number, then as text, yet both answers echo the number. 7 goods give
    // an empty second page and total_page 1.
    const pages = [await list({ type }, 1), await list({ type: String(type) }, 2)]
    expect(pages.map((r) => r.data.list.length)).toEqual(sizes)
    for (const r of pages) expect(r).toMatchObject({ status: true, data: { where: { type }, count, total_page: Math.ceil(count / 10) } })
    const first = pages[0].data.list[0]
    expect(first).toMatchObject({ type_name: name, itemID: expect.stringMatching(/^\d+$/), storeID: expect.stringMatching(/^\d+$/), item_link: expect.stringMatching(/^https:\/\//) })
    expect(first.discount_price).toMatch(/^\d+\.\d{2}$/)
    expect(first.album.length).toBeGreaterThan(1)
    for (const p of [first.image_url, ...first.album]) expect(p).toMatch(/\/pictures\/platform\/[a-z]+\.svg$/)
  })

  it('serves the pictures it names', async () => {
    const { album } = (await list({ type: 3 })).data.list[0]
    for (const url of album) {
      const r = await srv.app.inject({ method: 'GET', url: new URL(url).pathname })
      expect(r.statusCode, url).toBe(200)
      expect(r.body).toContain('<svg')
    }
  })

  it.each([
    ['{"type":4}', '平台类型不正确'],
    ['{"type":"1 OR 1=1"}', '平台类型不正确'],
    ['{}', '平台类型不正确'],
    ['[1]', '筛选条件格式不正确'],
    ['not json', '筛选条件格式不正确'],
    ['', '筛选条件不能为空'],
  ])('refuses where %j: "%s"', async (where, msg) => {
    expect(await list(where)).toMatchObject({ status: false, msg })
  })
})
