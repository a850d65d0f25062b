/*
 * Calls `pages.getpageconfig` on a test app and compares the filled-in reply with the layouts,
 * goods, promotions and coupons that the app holds. The expected ids, lengths and titles therefore
 * depend on that data and change with it. The last table needs no app: it calls `lastTime`
 * directly with fixed seconds.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { lastTime } from './goods'

const srv = useTestApp()
const { call } = srv

/**
 * Compared as a set with the custom page, so a widget code added to or dropped from either side
 * fails the test, while order and repeats don't matter.
 */
const CODES = ['search', 'tabBar', 'notice', 'imgSlide', 'coupon', 'blank', 'textarea', 'video', 'imgWindow', 'imgSingle', 'goods', 'article', 'articleClassify', 'navBar', 'groupPurchase', 'record', 'pintuan', 'adpop']


describe('pages.getpageconfig', () => {
  it('gives the home layout with its rows filled in and absolute picture addresses', async () => {
    const r = await call('pages.getpageconfig', { code: 'mobile_home' })
    expect(r.status).toBe(true)
    const items = r.data.items as Array<{ widget_code: string; params: any }>
    const of = (code: string) => items.find((w) => w.widget_code === code)!.params
    expect(of('goods').list).toHaveLength(6)
    expect(of('goods').list[0]).toMatchObject({ id: 1, name: expect.stringContaining('血压计'), price: '199.00' })
    expect(of('coupon').list.map((c: any) => c.id)).toEqual([1, 2, 3])
    expect(of('notice').list.length).toBeGreaterThan(0)
    expect(of('articleClassify').title).toBe('健康知识')
    // one group-buy entry of each time form
    const times = of('groupPurchase').list.map((e: any) => e.goods.lasttime)
    // `arrayContaining` ignores order but needs all three forms, so the promotions must include
    // one ended, one upcoming and one running at the time of the run.
    expect(times).toEqual(expect.arrayContaining(['已经结束', '即将开始', expect.objectContaining({ hour: expect.any(Number) })]))
    const pictures = JSON.stringify(items).match(/"(image|image_url|cover|avatar)":"[^"]*"/g) ?? []
    expect(pictures.length).toBeGreaterThan(10)
    for (const p of pictures) expect(p).toMatch(/":"(http:\/\/[^"]+)?"$/)
    expect(JSON.stringify(items)).not.toContain('{{base}}')
  })

  it('the custom page uses every widget code', async () => {
    const r = await call('pages.getpageconfig', { code: 'winter_care' })
    expect(r.status).toBe(true)
    expect(new Set(r.data.items.map((w: any) => w.widget_code))).toEqual(new Set(CODES))
  })

  it.each([[{ code: 'nope' }, '页面不存在'], [{}, '页面编码不能为空']])('refuses %j', async (p, msg) => {
    expect(await call('pages.getpageconfig', p)).toMatchObject({ status: false, msg })
  })
})

// `now` equal to the end already counts as ended. 3723 seconds left is 1 h (3600), 2 min (120) and
// 3 s; 200000 gives 55 hours, as hours are not carried into days.
it.each([
  [100, 200, 50, '即将开始'],
  [100, 200, 200, '已经结束'],
  [0, 100000, 100000 - 3723, { hour: 1, minute: 2, second: 3 }],
  [0, 200000, 0, { hour: 55, minute: 33, second: 20 }],
])('lastTime(%i, %i, %i)', (s, e, now, out) => {
  expect(lastTime(s, e, now)).toEqual(out)
})
