/*
 * Tests the distribution centre page and the list of promoted orders, both opened over another
 * page with the shared distributor server. The centre draws on three replies: the distributor
 * record gives the figures and the shop id, the member record gives the balance, and the share
 * request gives a path or a poster address. Holding or refusing one of them shows what the page
 * displays without it. The orders part pages through generated rows with the bottom hook.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { DIST, DISTRIBUTOR, distServer, openOver, tap, top } from './helpers'

const menu = (h: Harness) => [...h.el().querySelectorAll('.dist-menu__label')].map((e) => e.textContent)
const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }
/**
 * Leaves out the large total, which has a class of its own and is checked separately.
 */
const figures = (h: Harness) => [...h.el().querySelectorAll('.dist-figures__value')].map((e) => e.textContent)

describe('the distribution centre', () => {
  it('shows the member, the grade, the shop and every figure as sent', async () => {
    const h = await openOver(DIST + 'user', distServer())
    expect(h.text()).toContain('王阿姨')
    expect(h.text()).toContain('当前等级：金牌分销商')
    expect(h.text()).toContain('当前店铺：Tavrel 颐养')
    expect(h.el().querySelector('.dist-figures__big')?.textContent).toBe('449.50')
    expect(h.text()).toContain('含待结算392.50元')
    // freeze, settled, this month; today's income, orders, new customers
    expect(figures(h)).toEqual(['392.50', '57.00', '4', '32.99', '1', '2'])
    expect(h.el().querySelector('.dist-cash__value')?.textContent).toBe('5000.00')
    expect(menu(h)).toEqual(['我的邀请', '推广订单', '我的佣金', '我的店铺', '店铺设置', '我要推广'])
  })

  it('before the record: figures 0, no grade, and the store entry without an id', async () => {
    // Held before opening, so the page is drawn while the distributor record is still out.
    const srv = distServer().hold('distribution_center-api-info')
    const h = await openOver(DIST + 'user', srv)
    expect(h.el().querySelector('.dist-figures__big')?.textContent).toBe('0')
    expect(figures(h)).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(h.text()).not.toContain('当前等级')
    expect(h.el().querySelector('.page-state.is-loading')).not.toBeNull()
    await tap(h, '我的店铺')
    // The shop id comes from the record, so before it arrives the entry opens its page with an
    // empty query rather than an undefined id.
    expect([top(h), h.router.top?.query]).toEqual(['pages/member/distribution/my_store', {}])
  })

  it.each([['1', true], [1, true], ['2', false], [undefined, false]])('distribution_store %j: the store entries %s', async (on, shown) => {
    // `openOver` spreads its options over the defaults, so this `config` replaces the default one
    // whole and has to repeat the shop name.
    const h = await openOver(DIST + 'user', distServer(), { config: { shop_name: 'Tavrel 颐养', distribution_store: on } })
    expect(menu(h).includes('我的店铺')).toBe(shown)
    expect(menu(h).includes('店铺设置')).toBe(shown)
  })

  it.each([
    ['我的邀请', 'pages/member/invite/list', ''],
    ['推广订单', 'pages/member/distribution/order', ''],
    ['我的佣金', 'pages/member/balance/details', 'status=5'],
    ['我的店铺', 'pages/member/distribution/my_store', 'store=7'],
    ['店铺设置', 'pages/member/distribution/store_setting', ''],
  ])('%s opens %s', async (label, route, query) => {
    const h = await openOver(DIST + 'user', distServer())
    await tap(h, label)
    expect(top(h)).toBe(route)
    // Turning the query object into text lets one comparison serve all rows: an empty query
    // becomes '' and the record's shop becomes `store=7`.
    expect(new URLSearchParams(h.router.top?.query as Record<string, string>).toString()).toBe(query)
  })

  it('back from the withdrawal reads the record again, not the member', async () => {
    const srv = distServer()
    const h = await openOver(DIST + 'user', srv)
    // `tap` compares the button's entire text without whitespace, so the label and the amount are
    // given run together.
    await tap(h, '可提现金额（元）5000.00')
    expect(top(h)).toBe('pages/member/balance/withdraw_cash')
    // Counted after leaving, so that the comparison below isolates what the return itself
    // requests.
    const asked = srv.calls('user.info').length
    await h.back()
    // One request from opening the page and one from coming back to it.
    expect(srv.calls('distribution_center-api-info')).toHaveLength(2)
    expect(srv.calls('user.info')).toHaveLength(asked)
  })

  it('asks for its share path after the member record, even a refused one', async () => {
    // The refusal is also held, so the test can see that no share request goes out before the
    // member reply has arrived.
    const srv = distServer().reply('user.info', { status: false, msg: '系统繁忙' }).hold('user.info')
    const h = await openOver(DIST + 'user', srv)
    expect(srv.calls('user.share')).toEqual([])
    await srv.release('user.info')
    await h.flush()
    expect(srv.calls('user.share')).toEqual([{ client: 2, url: '/pages/share/jump', type: 1, page: 1, token: 'tok' }])
    // The refused member record leaves the balance at 0.
    expect(h.el().querySelector('.dist-cash__value')?.textContent).toBe('0')
    expect(h.top<{ shareUrl: string }>().shareUrl).toBe('/pages/share/jump?scene=abc')
  })

  it('我要推广 asks for the store poster and opens it; a refusal says why and opens nothing', async () => {
    const srv = distServer()
    const h = await openOver(DIST + 'user', srv)
    await tap(h, '我要推广')
    // Compares the listed fields only. The shop id goes out as the text '7', although the record
    // holds the number 7.
    expect(srv.last('user.share')).toMatchObject({ page: 4, params: { store: '7' }, type: 3, client: 1, url: expect.stringMatching(/wap\/pages\/share\/jump$/) })
    expect(top(h)).toBe('pages/share')
    // The router's query still holds the address percent-encoded, so the expected value is encoded
    // as well.
    expect(h.router.top?.query).toEqual({ poster: encodeURIComponent('https://s.example/share/poster/abc.svg') })

    // This reply refuses every share request of the second app, the one for its own share path
    // included.
    const refused = distServer().reply('user.share', { status: false, msg: '海报生成失败' })
    const h2 = await openOver(DIST + 'user', refused)
    await tap(h2, '我要推广')
    expect(h2.lastToast()).toBe('海报生成失败')
    expect(top(h2)).toBe('pages/member/distribution/user')
  })

  it('a record without figures shows 0 where a figure is absent', async () => {
    // A record with `verify` alone: each missing figure falls back to 0 and the page stays open.
    const h = await openOver(DIST + 'user', distServer({ verify: 1 }))
    expect(figures(h)).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(top(h)).toBe('pages/member/distribution/user')
  })
})

describe('promoted orders', () => {
  // Order 1 carries goods 31, which is the id the last test expects in the goods page's query.
  const order = (i: number) => ({
    id: i, order_id: `T${i}`, ctime: '2027-01-01 10:00:00', buyer: '周阿姨', order_amount: '199.00', commission: '19.90', status: 1, status_text: '待结算',
    items: [{ goods_id: 30 + i, name: `血压计${i}`, image_url: 'https://example.invalid/g.svg', price: '199.00', nums: 1 }],
  })
  const server = (count: number) =>
    distServer().reply('distribution_center-api-myorder', (p) => {
      // With 25 orders, page 3 starts at 20 and brings orders 21 to 25. The reply gives the row
      // `count` and no number of pages.
      const from = (p.page - 1) * p.limit
      return { status: true, msg: '', data: { list: Array.from({ length: Math.max(0, Math.min(p.limit, count - from)) }, (_, k) => order(from + k + 1)), count } }
    })

  it('25 orders in pages of 10 end after the third page; no row twice', async () => {
    const srv = server(25)
    const h = await openOver(DIST + 'order', srv)
    // Opening loads page 1 and two reaches load pages 2 and 3; the other two reaches must send
    // nothing.
    for (let i = 0; i < 4; i++) await bottom(h)
    expect(srv.calls('distribution_center-api-myorder').map((p) => p.page)).toEqual([1, 2, 3])
    const ids = [...h.el().querySelectorAll('.dist-order__no')].map((e) => e.textContent)
    expect(ids).toHaveLength(25)
    expect(new Set(ids).size).toBe(25)
    expect(h.text()).toContain('没有更多了')
  })

  it('a first page with count 0 shows the empty picture at once', async () => {
    // No bottom hook is fired here: the first reply alone has to bring up the empty picture.
    const h = await openOver(DIST + 'order', server(0))
    expect(h.text()).toContain('暂无推广订单')
  })

  it('a row shows its state, amount and commission; its goods opens the goods page', async () => {
    const h = await openOver(DIST + 'order', server(1))
    expect(h.text()).toContain('订单号：T1')
    expect(h.text()).toContain('待结算')
    expect(h.text()).toContain('佣金 ￥19.90')
    ;(h.el().querySelector('.dist-order__line') as HTMLButtonElement).click()
    await h.flush()
    expect(top(h)).toBe('pages/goods/index/index')
    expect(h.router.top?.query).toEqual({ id: '31' })
  })
})
