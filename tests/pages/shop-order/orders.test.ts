/*
 * Drives the mounted app against a scripted server to check the order list, the order detail, the
 * team invitation, the logistics page and the invoices. Fixture builders make an order record and
 * wrap it in server replies; the open helpers mount the app with a token in storage and walk to
 * the page under test. The small DOM helpers then read what was rendered or click it, flushing
 * after a click so that replies and re-rendering settle. Tests judge the outcome by page text, the
 * navigation stack, raw queries and the calls the server recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, offShape, type Harness } from '../../harness'
import type { ShopOrder, TeamRecord } from '../../../src/service/api'
import { store } from '../../../src/service/store'

/**
 * The overrides are spread last and shallowly, so passing `items` or `delivery` replaces the whole
 * array instead of merging into it. The id is derived from `n`: order(1) gets 660000001, the value
 * later checks look for.
 */
const order = (n: number, o: Partial<ShopOrder> = {}): ShopOrder => ({
  order_id: 660000000 + n, status: 1, pay_status: 1, ship_status: 1, confirm: 1, is_comment: 1, text_status: 1, order_type: 1, receipt_type: 1,
  order_amount: '88.00', goods_amount: '78.00', goods_pmt: '0.00', order_pmt: '0.00', coupon_pmt: '0.00', point_money: '0.00', cost_freight: '10.00',
  ctime: 1798761600, payment_time: null,
  items: [{ id: n, goods_id: 13, name: '夜间感应小夜灯', image_url: 'http://x/g.svg', price: '39.00', nums: 2, addon: null, promotion_list: '["满99元包邮"]' }],
  delivery: [], ship_area_name: '浙江省 杭州市 西湖区', ship_address: '文三路 90 号', ladingItem: [], aftersalesItem: [], invoice: [],
  ...o,
})

/** a server holding `total` orders on every tab, answering the page it is asked with its status echoed */
function listServer(total: number, o: Partial<ShopOrder> = {}) {
  // The reply is a function so that each request gets its own page and its own status echoed back;
  // a fixed object could not serve several tabs.
  return new ScriptedServer().reply('order.getorderlist', (p) => {
    const all = Array.from({ length: total }, (_, i) => order(i + 1, o))
    // Pages count from 1. With 11 orders and a limit of 5, page 3 starts at 10 and slice(10, 15)
    // yields the one order left, while `count` stays 11.
    const start = (p.page - 1) * p.limit
    return { status: true, msg: '', data: { list: all.slice(start, start + p.limit), count: total, status: p.status } }
  })
}

async function openList(server: ScriptedServer, tab = 0) {
  const h = await mountApp({ url: '/pages/share', server, storage: { userToken: 'member-token' } })
  // The tab must be in the store before the list page opens, because the first request already
  // carries it. That is why the app is mounted on another page first.
  store.commit('orderTab', tab)
  await h.go('/pages/member/order/orderlist')
  return h
}
const tabs = (h: Harness) => [...h.el().querySelectorAll('.orders__tab')] as HTMLElement[]
const cards = (h: Harness) => [...h.el().querySelectorAll('.order-card')] as HTMLElement[]
/**
 * Labels come in DOM order and are compared with toEqual, so a case fails on a swapped button as
 * well as on a missing or extra one.
 */
const buttons = (el: HTMLElement) => [...el.querySelectorAll('.order-card__bar button')].map((b) => b.textContent?.trim())
/**
 * Calls the page hook directly, since no real scrolling happens here, then waits for the page
 * request it may have started.
 */
const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }
const tapText = async (h: Harness, el: ParentNode, text: string) => {
  // The label must match in full after trimming. When no button matches, `b` is undefined and the
  // click throws, so the test stops here and not at a later, less clear assertion.
  const b = [...el.querySelectorAll('button')].find((x) => x.textContent?.trim() === text) as HTMLButtonElement
  b.click()
  await h.flush()
}
/**
 * Searches the whole document, not just the page element, so the dialog is found wherever it is
 * attached. The first match is clicked, which presumes a single open dialog.
 */
const confirmModal = async (h: Harness) => {
  ;(document.querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
  await h.flush()
}

// Some tests fake setTimeout. Restoring it here, even after a failed test, keeps later ones from
// hanging, such as the one that awaits a real 10 ms timeout.
afterEach(() => { vi.useRealTimers() })

describe('the shop order list', () => {
  it('opens on the tab of orderTab: "待收货" from the member tab asks status 3', async () => {
    const h = await openList(listServer(0), 3)
    // Filtering first and comparing the whole array proves that exactly one tab is highlighted,
    // not merely that the right one is.
    expect(tabs(h).filter((t) => t.classList.contains('is-on')).map((t) => t.textContent)).toEqual(['已发货'])
    expect(h.server.calls('order.getorderlist')).toMatchObject([{ page: 1, limit: 5, status: 3 }])
    expect(h.text()).toContain('暂无订单')
    expect(h.text()).not.toContain('没有更多了')
  })

  it('eleven orders come in three pages, the third ending the list', async () => {
    const h = await openList(listServer(11))
    await bottom(h)
    await bottom(h)
    // Opening loads page 1 and the first two pulls load pages 2 and 3, giving 5 + 5 + 1 = 11. This
    // extra pull must send nothing, as the recorded pages [1, 2, 3] show.
    await bottom(h)
    expect(h.server.calls('order.getorderlist').map((p) => p.page)).toEqual([1, 2, 3])
    expect(cards(h)).toHaveLength(11)
    expect(h.text()).toContain('没有更多了')
  })

  it('drops a reply for "全部" that comes after the member switched to "待付款", and takes "2" for tab 2', async () => {
    // Replies are held back so that the tab can change while the first request is still pending.
    const server = listServer(3).hold('order.getorderlist')
    const h = await openList(server)
    tabs(h)[1].click()
    await h.flush()
    await server.release('order.getorderlist')
    await h.flush()
    expect(server.calls('order.getorderlist').map((p) => p.status)).toEqual([0, 1])
    expect(store.state.orderTab).toBe(1)
    // Both requests would be answered with the same three orders, so adding the late reply to the
    // current one would show six cards.
    expect(cards(h)).toHaveLength(3)
    // The status is echoed as a string on purpose. A strict comparison with the numeric tab 2
    // would discard this reply and leave no card.
    server.reply('order.getorderlist', { status: true, msg: '', data: { list: [order(1)], count: 1, status: '2' } })
    tabs(h)[2].click()
    await h.flush()
    expect(cards(h)).toHaveLength(1)
    // an answer echoing another tab is no page of this one
    server.reply('order.getorderlist', { status: true, msg: '', data: { list: [order(1), order(2)], count: 2, status: 0 } })
    tabs(h)[3].click()
    await h.flush()
    expect(cards(h)).toHaveLength(0)
  })

  // Each case overrides only the fields it names; the rest come from order(), so the empty case
  // shows the defaults. The third and fourth cases differ only in `status`, 1 against 2, and that
  // alone removes the review button.
  it.each([
    [{ status: 1, pay_status: 2, ship_status: 2 }, '部分发货', ['查看详情']],
    [{ status: 1, pay_status: 3, ship_status: 3, confirm: 1 }, '已发货', ['查看详情', '确认收货']],
    [{ status: 1, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1 }, '待评价', ['查看详情', '立即评价']],
    [{ status: 2, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1 }, '完成', ['查看详情']],
    [{ status: 3 }, '取消', ['查看详情']],
    [{}, '待付款', ['查看详情', '立即支付']],
  ])('%j reads "%s" with %j', async (o, label, want) => {
    const h = await openList(listServer(1, o as Partial<ShopOrder>))
    expect(cards(h)[0].querySelector('.order-card__state')?.textContent).toBe(label)
    expect(buttons(cards(h)[0])).toEqual(want)
  })

  it('an order of three lines counts 3; no promotion tag for an empty list, no spec for a null addon', async () => {
    // The quantities are 1, 2 and 1, four units in all, so the expected 3 can only be the number
    // of lines. `promotion_list` is the string '[]', which is truthy, so it has to be parsed
    // before it counts as empty.
    const items = [1, 2, 3].map((i) => ({ id: i, goods_id: i, name: `货${i}`, image_url: '', price: '1.00', nums: i === 2 ? 2 : 1, addon: null, promotion_list: '[]' }))
    const h = await openList(listServer(1, { items }))
    expect(cards(h)[0].textContent).toContain('共 3 件商品')
    expect(cards(h)[0].querySelectorAll('.goods-line__tag, .goods-line__spec')).toHaveLength(0)
  })

  it('confirming receipt on "已发货" takes the order out in place; on "全部" the tab is read again', async () => {
    // Only the timeout functions are faked, which leaves promises and Date real. The test can then
    // jump over the delay that follows a confirmation.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const shipped = { status: 1, pay_status: 2, ship_status: 3, confirm: 1 }
    const server = listServer(2, shipped).reply('order.confirm', { status: true, msg: '' })
    const h = await openList(server, 3)
    await tapText(h, cards(h)[0], '确认收货')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确认执行收货操作吗?' })
    await confirmModal(h)
    expect(server.last('order.confirm')).toMatchObject({ order_id: 660000001 })
    expect(h.toasts()).toContain('确认收货成功')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(cards(h)).toHaveLength(1)
    // One card is gone and there is still a single list request, so the order was removed locally
    // and not by reading the tab again.
    expect(server.calls('order.getorderlist')).toHaveLength(1)
    tabs(h)[0].click()
    await h.flush()
    await tapText(h, cards(h)[0], '确认收货')
    await confirmModal(h)
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    // 3 is the opening request, the first 0 the switch of tab, and the second 0 the reading that
    // follows the confirmation.
    expect(server.calls('order.getorderlist').map((p) => p.status)).toEqual([3, 0, 0])
  })

  it('a visitor meets the sign-in page, and coming back signed in sees the orders', async () => {
    const h = await mountApp({ url: '/pages/share', server: listServer(2) })
    await h.go('/pages/member/order/orderlist')
    expect(h.stack().at(-1)).toBe('pages/login/login/index1')
    expect(h.server.calls('order.getorderlist')).toEqual([])
    // Writing the token straight to storage stands in for signing in. Going back must then load
    // the list, which had sent no request until now.
    h.storage.set('userToken', 'member-token')
    await h.back()
    expect(cards(h)).toHaveLength(2)
  })

  it('the rows open the detail, the payment and the evaluation', async () => {
    const h = await openList(listServer(1))
    await tapText(h, cards(h)[0], '立即支付')
    expect(h.stack().at(-1)).toBe('pages/goods/payment/index')
    expect(h.router.top!.rawQuery).toBe('order_id=660000001&type=1')
    await h.back()
    ;(cards(h)[0].querySelector('.order-card__head') as HTMLButtonElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/order/orderdetail')
    expect(h.router.top!.rawQuery).toBe('order_id=660000001')
  })
})

/**
 * Three members of five leave the two open places in `team_nums`. Only the first entry has an id
 * equal to its `team_id`, and the invitation is expected to mark one leader. The closing time lies
 * decades ahead, so the countdown has time left to show.
 */
const TEAM: TeamRecord = {
  teams: [{ id: 31, team_id: 31, user_avatar: '' }, { id: 32, team_id: 31, user_avatar: '' }, { id: 33, team_id: 31, user_avatar: '' }],
  people_number: 5, team_nums: 2, close_time: 4070908800, id: 31, team_id: 31, rule_id: 8, status: 1,
}

/**
 * Bundles the replies the detail page and the invitation need, with `o` shaping only the order.
 * The share reply depends on `client`: 2 gets a bare path, other values a full address.
 */
function detailServer(o: Partial<ShopOrder> = {}) {
  return new ScriptedServer()
    .reply('order.details', { status: true, msg: '', data: order(9, o) })
    .reply('pintuan.pintuanteam', { status: true, msg: '', data: TEAM })
    .reply('order.cancel', { status: true, msg: '订单取消成功' })
    .reply('order.confirm', { status: true, msg: '确认收货成功' })
    .reply('user.share', (p) => ({ status: true, msg: '', data: p.client === 2 ? '/pages/share/jump?scene=abcd1234' : 'http://x/wap/pages/share/jump?scene=abcd1234' }))
}
/**
 * `below` puts a page under the detail, for tests that look at what a confirmation does to the
 * page beneath. The id in the address is that of order(9), which detailServer() returns.
 */
async function openDetail(server: ScriptedServer, below?: string) {
  const h = await mountApp({ url: '/pages/share', server, storage: { userToken: 'member-token' } })
  if (below) await h.go(below)
  await h.go('/pages/member/order/orderdetail?order_id=660000009')
  return h
}
const bar = (h: Harness) => [...h.el().querySelectorAll('.order-detail__bar button')].map((b) => b.textContent?.trim())

describe('the order detail', () => {
  it('without order_id goes back at once', async () => {
    const h = await mountApp({ url: '/pages/share', server: new ScriptedServer(), storage: { userToken: 't' } })
    await h.go('/pages/member/order/orderdetail')
    // Waits on the real clock so that the step back can finish before the stack is read.
    await new Promise((r) => setTimeout(r, 10))
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
    expect(h.server.calls('order.details')).toEqual([])
  })

  // An empty action list means that the bar holds no button at all, as for finished and cancelled
  // orders. In the partly shipped case `confirm` is already 2, yet no review is offered.
  it.each([
    [{}, '待付款', ['取消订单', '立即支付']],
    [{ pay_status: 2, text_status: 2, payment_time: 1798765200 }, '待发货', ['申请售后']],
    [{ pay_status: 2, ship_status: 2, confirm: 2, text_status: 2 }, '部分发货', ['申请售后']],
    [{ pay_status: 2, ship_status: 3, text_status: 3 }, '已发货', ['确认收货', '申请售后']],
    [{ pay_status: 2, ship_status: 3, confirm: 2, text_status: 4 }, '待评价', ['立即评价', '申请售后']],
    [{ status: 2, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 2, text_status: 6 }, '完成', []],
    [{ status: 3, text_status: 7 }, '取消', []],
  ])('%j reads "%s" and offers %j', async (o, label, actions) => {
    const h = await openDetail(detailServer(o))
    expect(h.el().querySelector('.order-detail__status')?.textContent).toBe(label)
    expect(bar(h)).toEqual(actions)
  })

  it('shows times as text, keeps a null payment time null, and reloads on every show', async () => {
    const h = await openDetail(detailServer())
    // Null has to bypass the date formatting: JavaScript turns it into time zero, which would show
    // an unpaid order as paid in 1970.
    expect(h.top().orderInfo.payment_time).toBeNull()
    // Matching the pattern and not an exact time keeps the check independent of the machine's time
    // zone.
    expect(h.top().orderInfo.ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(h.text()).not.toContain('支付时间')
    await h.go('/pages/member/order/express_delivery')
    await h.back()
    expect(h.server.calls('order.details')).toHaveLength(2)
  })

  it('cancelling asks first, then shows the server\'s words and the order again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openDetail(detailServer())
    await tapText(h, h.el(), '取消订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确认要取消订单吗?' })
    // The reply is swapped after the page has loaded and before the confirmation. Any earlier, the
    // order would open as cancelled, with no cancel button to tap.
    h.server.reply('order.details', { status: true, msg: '', data: order(9, { status: 3, text_status: 7 }) })
    await confirmModal(h)
    expect(h.server.last('order.cancel')).toMatchObject({ order_ids: 660000009 })
    expect(h.toasts()).toContain('订单取消成功')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.el().querySelector('.order-detail__status')?.textContent).toBe('取消')
  })

  it.each([
    ['/pages/member/order/orderlist', true],
    ['/pages/goods/payment/result?order_id=660000009', false],
  ])('confirming receipt over %s marks the page below for a reload: %s', async (below, marked) => {
    const server = detailServer({ pay_status: 2, ship_status: 3, text_status: 3 })
    // detailServer() has no replies for the pages opened underneath, so they are added before
    // mounting.
    server.reply('order.getorderlist', { status: true, msg: '', data: { list: [], count: 0, status: 0 } })
    server.reply('payments.getinfo', offShape({ status: false, msg: '' }))
    const h = await openDetail(server, below)
    await tapText(h, h.el(), '确认收货')
    await confirmModal(h)
    expect(h.toasts()).toContain('确认收货成功')
    const pages = h.router.pages()
    // The second page from the top is the one under the detail. Comparing with true turns a
    // missing flag into false, so both cases compare plain booleans.
    expect((pages.at(-2)!.$vm as { isReload?: boolean }).isReload === true).toBe(marked)
    if (marked) {
      await h.back()
      expect(server.calls('order.getorderlist')).toHaveLength(2)
    }
  })

  it('follows each delivery with the same address; an empty region gives the street alone', async () => {
    const delivery = [{ ctime: 1798761600, logi_code: 'SF', logi_no: 'SF1', logi_name: '顺丰速运' }, { ctime: 1798765200, logi_code: 'YTO', logi_no: 'YT2' }]
    const h = await openDetail(detailServer({ pay_status: 2, ship_status: 3, text_status: 3, delivery, ship_area_name: '' }))
    const follow = [...h.el().querySelectorAll('.order-detail__delivery button')] as HTMLButtonElement[]
    expect(follow).toHaveLength(2)
    // Tapping the second button shows that each one carries its own delivery's codes; always using
    // the first would send SF and SF1.
    follow[1].click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/order/express_delivery')
    // With no region the address is the street alone, without a leading space from joining the two
    // parts.
    expect(h.top().q).toEqual({ logi_code: 'YTO', logi_no: 'YT2', address: '文三路 90 号' })
  })

  it.each([
    [[{}], 7, 'pages/member/after_sale/detail', 'aftersales_id=7'],
    [[{}, {}, {}], 7, 'pages/member/after_sale/list', 'order_id=660000009'],
  ])('after-sale bills %j open %s', async (bills, id, page, query) => {
    // Both cases pass bill id 7, so the number of bills decides: one opens that bill directly,
    // three open the list for the order.
    const h = await openDetail(detailServer({ pay_status: 2, text_status: 2, aftersalesItem: bills, bill_aftersales_id: id }))
    await tapText(h, h.el(), '查看售后')
    expect(h.stack().at(-1)).toBe(page)
    expect(h.router.top!.rawQuery).toBe(query)
  })

  it('shows the pick-up code and opens the invoice', async () => {
    // `invoice` is an object here, whereas order() defaults it to an empty array. Its id ends up
    // in the query of the invoice page.
    const h = await openDetail(detailServer({ pay_status: 2, text_status: 2, receipt_type: 2, ladingItem: [{ id: '318866000009', store_name: '文三路店' }], invoice: { id: 4 } }))
    expect(h.el().querySelector('.order-detail__code')?.textContent).toBe('318866000009')
    ;(h.el().querySelector('.order-detail__row') as HTMLButtonElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/invoice/index')
    expect(h.router.top!.rawQuery).toBe('id=4')
  })

  it('a team-buy order loads its team by the order and invites with the team\'s end time', async () => {
    const h = await openDetail(detailServer({ pay_status: 2, text_status: 2, order_type: 2 }))
    expect(h.server.calls('pintuan.pintuanteam')).toMatchObject([{ order_id: 660000009 }])
    expect(h.text()).toContain('拼团中，还差 2 人')
    await tapText(h, h.el(), '邀请好友拼单')
    expect(h.stack().at(-1)).toBe('pages/member/order/invitation_group')
    expect(h.router.top!.rawQuery).toBe('order_id=660000009&close_time=4070908800')
    // the invitation takes the order and the team from the detail
    expect(h.server.calls('order.details')).toHaveLength(1)
    expect(h.server.calls('pintuan.pintuanteam')).toHaveLength(1)
    // Three members plus two open places make the five avatars.
    expect(h.el().querySelectorAll('.invite-group__avatar')).toHaveLength(5)
    expect(h.el().querySelectorAll('.invite-group__avatar.is-open')).toHaveLength(2)
    expect(h.el().querySelectorAll('.invite-group__lead')).toHaveLength(1)
    expect(h.text()).toContain('还差2人，赶快邀请好友来拼单吧')
    expect(h.text()).toContain('剩余时间：')
    const shares = h.server.calls('user.share')
    // The share is asked twice, and the two answers fill different fields: client 2 gives the path
    // in `shareUrl`, client 1 the full address in `shareHref`.
    expect(shares).toMatchObject([{ client: 2, page: 3, type: 1, params: { goods_id: 13, team_id: 31 } }, { client: 1, page: 3, type: 1 }])
    // the share panel gets a landing address with a real code
    expect(h.top().shareHref).toBe('http://x/wap/pages/share/jump?scene=abcd1234')
    expect(h.top().shareUrl).toBe('/pages/share/jump?scene=abcd1234')
  })
})

describe('the team invitation opened alone', () => {
  it('loads the order and the team, then asks the share once both are in; an ended team shows no time left', async () => {
    const server = detailServer({ order_type: 2 })
    // The closing time is the current second rounded down, so it has already been reached when the
    // page renders. No token is stored, which is why the share request must not contain one.
    const h = await mountApp({ url: `/pages/member/order/invitation_group?order_id=660000009&close_time=${Math.floor(Date.now() / 1000)}`, server })
    await h.flush()
    expect(server.calls('order.details')).toHaveLength(1)
    expect(server.calls('pintuan.pintuanteam')).toHaveLength(1)
    expect(server.calls('user.share')).toHaveLength(2)
    expect(server.calls('user.share')[0]).not.toHaveProperty('token')
    expect(h.text()).not.toContain('剩余时间')
    expect(h.text()).toContain('夜间感应小夜灯')
  })

  it('without order_id says "参数错误" and stays', async () => {
    const h = await mountApp({ url: '/pages/member/order/invitation_group', server: new ScriptedServer() })
    await h.flush()
    expect(h.toasts()).toEqual(['参数错误'])
    // Unlike the order detail, which goes back when the id is missing, this page is the only one
    // on the stack and has to remain there.
    expect(h.stack()).toEqual(['pages/member/order/invitation_group'])
  })
})

describe('the logistics page and the invoices', () => {
  it('asks the tracking of the delivery it was opened with, and shows it newest first', async () => {
    const server = new ScriptedServer().reply('order.logisticbyapi', {
      status: true, msg: '', data: { logi_name: '顺丰速运', logi_no: 'SF1', state: '运输中', list: [{ time: '2027-01-02 10:00:00', context: '快件已到达 杭州转运中心' }, { time: '2027-01-01 10:00:00', context: '已收取快件' }] },
    })
    // The address arrives percent-encoded and must be shown decoded. The two logistics values go
    // out to the server under the shorter names `code` and `no`.
    const h = await mountApp({ url: '/pages/member/order/express_delivery?logi_code=SF&logi_no=SF1&address=%E6%96%87%E4%B8%89%E8%B7%AF%2090%20%E5%8F%B7', server, storage: { userToken: 't' } })
    await h.flush()
    expect(server.last('order.logisticbyapi')).toMatchObject({ code: 'SF', no: 'SF1' })
    expect(h.text()).toContain('文三路 90 号')
    // The reply already has the newest entry first, so the page must keep the order as received;
    // sorting it oldest first would fail here.
    expect([...h.el().querySelectorAll('.express__context')].map((e) => e.textContent)).toEqual(['快件已到达 杭州转运中心', '已收取快件'])
  })

  it('lists the member\'s invoices, or the one it was opened with', async () => {
    const inv = { id: 4, order_id: '660000004', type: 3, type_name: '企业', title: '杭州颐和康养服务有限公司', tax_code: '91330106MA2CFK8X3T', amount: '169.00', status: 1, status_name: '开票中', ctime: 1798761600 }
    const server = new ScriptedServer().reply('user.myinvoicelist', { status: true, msg: '', data: { list: [inv], count: 1 } })
    const h = await mountApp({ url: '/pages/member/invoice/index?id=4', server, storage: { userToken: 't' } })
    await h.flush()
    // The id is the string '4' because it comes from the page query, although the invoice record
    // itself holds a number.
    expect(server.last('user.myinvoicelist')).toMatchObject({ page: 1, limit: 10, id: '4' })
    expect(h.text()).toContain('杭州颐和康养服务有限公司')
    expect(h.text()).toContain('￥169.00')
  })
})
