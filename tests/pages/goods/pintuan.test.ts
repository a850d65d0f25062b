/*
 * Drives the team-buy goods page through the app against a scripted server, from the address it is
 * opened with to the checkout it leads to. The goods reply feeds the prices, the countdowns and
 * the list of open teams, while a team id in the address causes a second request whose answer
 * decides whether the join sheet opens. Buying runs through the buy sheet: a control opens it,
 * confirming sends cart.add, and the returned cart id goes into the checkout's address with the
 * order type and the team. The tests pin that path along with its refusals and the cases where no
 * team may be carried along.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { MISSING_TEXT } from '../../../src/pages/goods/index/goodsRules'
import { SIGNED_IN, goods, goodsServer, parsed, product, tapText, mountGoods, settle } from './helpers'

/**
 * Seconds, not milliseconds. End times in these fixtures are offsets from this moment, so a test
 * that reads a countdown has to set the clock to it first.
 */
const NOW = 1_800_000_000
/**
 * close_time is an absolute second, so the default closeIn of 3600 reads as 01:00:00 when the
 * clock stands at NOW.
 */
const team = (id: number, nums = 1, closeIn = 3600) => ({ id, team_id: id, nickname: `团长${id}`, user_avatar: '', team_nums: nums, close_time: NOW + closeIn })
/**
 * The price of 59.90 less the discount of 5 gives the 54.90 expected throughout. extra replaces
 * whole top-level keys, so a test that changes pintuan_rule has to give all the rule fields it
 * needs.
 */
const teamGoods = (extra: Record<string, unknown> = {}) =>
  goods({
    product: product({ price: '59.90' }),
    pintuan_rule: { discount_amount: '5', etime: NOW + 2 * 86400 + 3 * 3600, pintuan_start_status: 1 },
    pintuan_record: [team(1), team(2), team(3)],
    pintuan_record_nums: 3,
    ...extra,
  })
/**
 * Status 1 makes the page offer the team; with 2 the page treats it as no longer open.
 */
const openTeam = (status: number) => ({
  status: true, msg: '',
  data: { teams: [{ id: 15, team_id: 15, user_avatar: '' }], people_number: 2, team_nums: 1, close_time: NOW + 600, id: 15, team_id: 15, rule_id: 5, status },
})
/**
 * The 70 answered by cart.add is the cart id that comes back as cart_ids=70 in the checkout's
 * address.
 */
const server = (data: unknown = teamGoods()) =>
  goodsServer({ method: 'pintuan.goodsinfo', data }).reply('cart.add', { status: true, msg: '', data: 70 })
/**
 * Throws when no buy sheet is drawn, so reading the price also proves that the sheet is open. The
 * sheet puts a space after the currency sign, the page's buttons do not.
 */
const sheetPrice = () => document.querySelector('.buy-sheet__price')!.textContent
/**
 * Flushes once and does not wait for a held reply, which lets a test confirm a second time while
 * the first request is still pending.
 */
const confirm = async (h: Harness) => { document.querySelector<HTMLButtonElement>('.buy-sheet__ok')!.click(); await h.flush() }

afterEach(() => { vi.useRealTimers() })

describe('team-buy goods', () => {
  it('prices the team buy from the rule\'s discount and lists the open teams in pairs', async () => {
    // setTimeout stays real because mountGoods polls with it while the page's parts load; faking
    // it too would leave that wait hanging on the test's clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Set before mounting so that the first countdown drawn is already measured from NOW: the rule
    // ends 2 days and 3 hours later, the teams one hour later.
    vi.setSystemTime(NOW * 1000)
    const h = await mountGoods({ url: 'pages/goods/index/pintuan?id=8', server: server() })
    expect(h.server.calls('pintuan.goodsinfo')).toEqual([{ id: '8' }])
    expect(h.top().discount_amount).toBe('5.00')
    expect(h.el().querySelector('.goods-team-price .goods-price__now')!.textContent).toBe('￥54.90')
    expect(h.text()).toContain('距结束还有 2天 03:00:00')
    // Teams are grouped two to a row, and an odd one at the end gets a row of its own: 1, 2, 3
    // becomes [1, 2] and [3].
    expect(h.top().pintuanRecord.map((p: Array<{ id: number }>) => p.map((t) => t.id))).toEqual([[1, 2], [3]])
    expect(h.top().groupHeight).toBe('')
    expect(h.el().querySelector('.goods-team')!.textContent).toContain('还差1人成团，剩余 01:00:00')
    // Two seconds on the faked interval and date take the team's 01:00:00 down to 00:59:58.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.el().querySelector('.goods-team')!.textContent).toContain('剩余 00:59:58')
  })

  it('sets the layout flag for a single open team, and shows the rule\'s fixed states', async () => {
    // The discount is a number here and text in the default fixture. Start status 2 replaces the
    // countdown with a fixed text.
    const h = await mountGoods({
      url: 'pages/goods/index/pintuan?id=8',
      server: server(teamGoods({ pintuan_record: [team(1)], pintuan_record_nums: 1, pintuan_rule: { discount_amount: 5, etime: NOW, pintuan_start_status: 2 } })),
    })
    expect(h.top().groupHeight).toBe('groupHeight')
    expect(h.el().querySelector('.goods-team-price .goods-promo__time')!.textContent).toBe('即将开始')
  })

  // Columns are the title, the control tapped, the team id in the address, the order type sent,
  // the checkout query and the price in the sheet. Order type 1 buys at the full 59.90, type 2 at
  // 54.90.
  it.each([
    ['buying alone', '单独购买', undefined, { order_type: 1 }, 'cart_ids=70&order_type=1', '￥ 59.90'],
    ['opening a team', '发起拼团', undefined, { order_type: 2 }, 'cart_ids=70&order_type=2', '￥ 54.90'],
    ['joining a listed team', '去参团', undefined, { order_type: 2 }, 'cart_ids=70&order_type=2&team_id=2', '￥ 54.90'],
    ['buying alone after arriving with an open team', '单独购买', 15, { order_type: 1 }, 'cart_ids=70&order_type=1&team_id=15', '￥ 59.90'],
    ['joining the team of the address', '参与拼团', 15, { order_type: 2 }, 'cart_ids=70&order_type=2&team_id=15', '￥ 54.90'],
  ])('%s sends %s and opens the checkout with the road and the team', async (_, control, teamId, sent, query, price) => {
    const s = server().reply('pintuan.pintuanteam', openTeam(1))
    const h = await mountGoods({ url: `pages/goods/index/pintuan?id=8${teamId ? `&team_id=${teamId}` : ''}`, server: s, storage: SIGNED_IN })
    // Arriving with an open team opens the join sheet by itself, so it is put away before the
    // page's own buttons are used.
    if (teamId) h.top().joinOpen = false
    await h.flush()
    if (control === '去参团') {
      // Index 1 is the second listed team, which is where team_id=2 in the expected query comes
      // from.
      h.el().querySelectorAll<HTMLElement>('.goods-team__join')[1].click()
      await settle(h)
    } else if (control === '参与拼团') {
      // tapText compares a button's whole text without whitespace, so the price has to be part of
      // the name.
      await tapText(h, '参与拼团￥54.90')
    } else await tapText(h, `${control}￥${control === '单独购买' ? '59.90' : '54.90'}`)
    expect(sheetPrice()).toBe(price)
    await confirm(h)
    // The cart request carries no team; the team travels in the checkout's address alone.
    expect(s.calls('cart.add')).toEqual([{ product_id: 21, nums: 1, ...sent, token: 'tok' }])
    expect(h.router.top!.route).toBe('pages/goods/place-order/index')
    expect(h.router.top!.rawQuery).toBe(query)
  })

  it('opens the join sheet for an open team of the address', async () => {
    const s = server().reply('pintuan.pintuanteam', openTeam(1))
    const h = await mountGoods({ url: 'pages/goods/index/pintuan?id=8&team_id=15', server: s, storage: SIGNED_IN })
    // The id is sent as a number although the address holds text.
    expect(s.calls('pintuan.pintuanteam')).toEqual([{ team_id: 15, token: 'tok' }])
    expect(h.top().joinOpen).toBe(true)
    expect(document.querySelector('.join-sheet')!.textContent).toContain('还差1人成团')
    document.querySelector<HTMLElement>('.join-sheet .buy-sheet__ok')!.click()
    await settle(h)
    expect(h.top().sheetOpen).toBe(true)
    expect(sheetPrice()).toBe('￥ 54.90')
  })

  it('a team of the address that is no longer open opens no sheet and leaves no team on later buys', async () => {
    const s = server().reply('pintuan.pintuanteam', openTeam(2))
    const h = await mountGoods({ url: 'pages/goods/index/pintuan?id=8&team_id=15', server: s, storage: SIGNED_IN })
    expect(h.top().joinOpen).toBe(false)
    // Clearing the id is what keeps the closed team out of the checkout query below.
    expect(h.top().teamId).toBe(0)
    // the share path is asked again without the team
    expect(s.last('user.share')).toMatchObject({ page: 3, params: { goods_id: '8', team_id: 0 } })
    await tapText(h, '发起拼团￥54.90')
    await confirm(h)
    expect(h.router.top!.rawQuery).toBe('cart_ids=70&order_type=2')
  })

  it('a refused team says why and keeps the team of the address', async () => {
    const s = server().reply('pintuan.pintuanteam', { status: false, msg: '拼团不存在' })
    const h = await mountGoods({ url: 'pages/goods/index/pintuan?id=8&team_id=15', server: s })
    expect(h.toasts()).toContain('拼团不存在')
    expect(h.top().joinOpen).toBe(false)
    // Unlike a closed team, a refusal does not clear the id.
    expect(h.top().teamId).toBe(15)
  })

  it.each([['team_id='], ['team_id=0']])('an address with %s names no team', async (q) => {
    const s = server()
    const h = await mountGoods({ url: `pages/goods/index/pintuan?id=8&${q}`, server: s })
    expect(s.calls('pintuan.pintuanteam')).toEqual([])
    expect(h.top().teamId).toBe(0)
  })

  it('opening a team after a spec change shows the new product\'s price less the discount', async () => {
    // Width 43 belongs to product 23 in the option map, so this reply answers that choice: 49.90
    // less 5 gives 44.90.
    const s = server().reply('goods.getproductinfo', { status: true, msg: '', data: parsed(product({ id: 23, price: '49.90' })) })
    const h = await mountGoods({ url: 'pages/goods/index/pintuan?id=8', server: s })
    await tapText(h, '发起拼团￥54.90')
    await tapText(h, '43', '.spec')
    expect(s.calls('goods.getproductinfo')).toEqual([{ id: '23', type: 'pintuan' }])
    expect(sheetPrice()).toBe('￥ 44.90')
    // the team price of the bar stays that of the goods' default product
    expect(h.top().pintuanPrice).toBe('54.90')
  })

  it('a refused buy closes the sheet and says why; the button is held until the reply', async () => {
    // Holding the reply keeps the first confirm unanswered, so the second one below meets a button
    // that must not send again.
    const s = server().hold('cart.add').reply('cart.add', { status: false, msg: '拼团活动已结束' })
    const h = await mountGoods({ url: 'pages/goods/index/pintuan?id=8', server: s, storage: SIGNED_IN })
    await tapText(h, '发起拼团￥54.90')
    await confirm(h)
    await confirm(h)
    expect(s.calls('cart.add').length).toBe(1)
    await s.release('cart.add')
    expect(h.lastToast()).toBe('拼团活动已结束')
    expect(h.top().sheetOpen).toBe(false)
  })

  it('a goods reply with an empty list says the goods does not exist', async () => {
    // The reply itself succeeds; its data is an empty list in place of a goods record.
    const h = await mountGoods({ url: 'pages/goods/index/pintuan?id=8', server: server([]) })
    expect(h.lastToast()).toBe(MISSING_TEXT)
  })
})
