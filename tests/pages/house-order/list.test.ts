/*
 * Drives the apartment order list page against a scripted server and checks what it asks for, what
 * it shows and where its buttons lead. A test builds a server, then open() mounts the app on
 * another page, sets the stored tab and goes to the list, so the tab is in place before the list
 * reads it. After a tap or a reach of the bottom the test awaits flush() before it looks at the
 * DOM or at the requests the server recorded.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness, type ReplyFor } from '../../harness'
import { store } from '../../../src/service/store'

/**
 * The defaults make an unpaid booking. The overrides in o are spread last and so win; row(1) has
 * order_id 880000001, the number the address checks below expect.
 */
const row = (n: number, o: Record<string, unknown> = {}) => ({
  order_id: 880000000 + n, id: n, status: 1, pay_status: 1, confirm: 1, is_comment: 1, order_status: 1, status_name: '待付款',
  apart_name: `公寓${n}`, room_name: '单人间', room_img: 'r.svg', ctime: 1798761600, order_amount: '880.00', ...o,
})

/** a server holding `total` bookings, answering pages of what it is asked */
function pagedServer(total: number, extra: Record<string, unknown> = {}) {
  // Slices like a paging backend: with 11 bookings and a limit of 5 the starts are 0, 5 and 10,
  // giving 5, 5 and 1 rows. count stays the full total on whichever page is asked.
  return new ScriptedServer().reply('apartment.orderlist', (p) => {
    const all = Array.from({ length: total }, (_, i) => row(i + 1, extra))
    const start = (p.page - 1) * p.limit
    return { status: true, msg: '', data: all.slice(start, start + p.limit), count: total }
  })
}

/**
 * Mounts on the share page first so that the tab can be committed before the list opens. The test
 * against undefined matters because 0 is a real tab; without a tab the store keeps its own
 * starting value.
 */
async function open(srv: ScriptedServer, orderTab?: number) {
  const h = await mountApp({ url: '/pages/share', server: srv })
  if (orderTab !== undefined) store.commit('orderTab', orderTab)
  await h.go('/pages/member/flats/list')
  return h
}
const tabs = (h: Harness) => [...h.el().querySelectorAll('.flats-list__tab')] as HTMLElement[]
const active = (h: Harness) => tabs(h).filter((t) => t.classList.contains('is-on')).map((t) => t.textContent)
const rows = (h: Harness) => [...h.el().querySelectorAll('.flats-list__row')] as HTMLElement[]
/**
 * Calls the page hook by hand instead of scrolling, then waits for the reply to be rendered.
 */
const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }
const buttons = (r: HTMLElement) => [...r.querySelectorAll('.order-card__btns button')].map((b) => b.textContent)

describe('apartment order list', () => {
  it('each tab asks for its own state and is kept in the store', async () => {
    const h = await open(pagedServer(0), 0)
    const sent: number[] = []
    // Tab 0 comes last because the page opens on it, and a tap on the selected tab sends no
    // request.
    for (const i of [1, 2, 3, 4, 0]) {
      tabs(h)[i].click()
      await h.flush()
      sent.push(h.server.last('apartment.orderlist').order_status)
      expect(store.state.orderTab).toBe(i)
    }
    expect(h.server.calls('apartment.orderlist')[0]).toEqual({ page: 1, limit: 5, order_status: 0 })
    // The tab index is not the status code: tab 3 asks for 5 and tab 4 asks for 3.
    expect(sent).toEqual([1, 2, 5, 3, 0])
  })

  // A stored 5 lies outside the tabs 0 to 4 tapped above, and the page falls back to "全部" with
  // status 0.
  it.each([
    [2, '待核准', 2],
    [5, '全部', 0],
  ])('opens on orderTab %s as "%s", asking for %s', async (tab, label, status) => {
    const h = await open(pagedServer(0), tab)
    expect(active(h)).toEqual([label])
    expect(h.server.calls('apartment.orderlist')).toEqual([{ page: 1, limit: 5, order_status: status }])
  })

  it('tapping the selected tab sends nothing', async () => {
    const h = await open(pagedServer(3), 1)
    tabs(h)[1].click()
    await h.flush()
    expect(h.server.calls('apartment.orderlist').length).toBe(1)
  })

  it('eleven bookings come in three pages as the member scrolls, then nothing more', async () => {
    const h = await open(pagedServer(11))
    expect(rows(h).length).toBe(5)
    expect(h.text()).toContain('上拉加载更多')
    await bottom(h)
    await bottom(h)
    expect(h.server.calls('apartment.orderlist').map((p) => p.page)).toEqual([1, 2, 3])
    expect(rows(h).length).toBe(11)
    expect(h.text()).toContain('没有更多了')
    // With 11 of 11 rows loaded, a further reach must not send page 4.
    await bottom(h)
    expect(h.server.calls('apartment.orderlist').length).toBe(3)
  })

  it('exactly five bookings: one request, and the end', async () => {
    const h = await open(pagedServer(5))
    // The page came back full, so its length alone cannot tell the end; the count of 5 does, and
    // the reach sends nothing.
    await bottom(h)
    expect(h.server.calls('apartment.orderlist').length).toBe(1)
    expect(h.text()).toContain('没有更多了')
  })

  it('no bookings: only the empty picture', async () => {
    const h = await open(pagedServer(0))
    expect(rows(h)).toEqual([])
    expect(h.el().querySelector('.flats-list__empty img')).not.toBeNull()
    expect(h.el().querySelector('.flats-list__more')).toBeNull()
  })

  it('a reply for a tab no longer shown is dropped', async () => {
    // The first request gets the "旧的" row and later ones get the standing reply. Holding the
    // answers lets the tab change while the first is still out.
    const srv = new ScriptedServer()
      .once('apartment.orderlist', { status: true, msg: '', data: [row(1, { apart_name: '旧的' })], count: 1 })
      .reply('apartment.orderlist', { status: true, msg: '', data: [row(2, { apart_name: '待核准的', status_name: '待核准' })], count: 1 })
      .hold('apartment.orderlist')
    const h = await open(srv, 0)
    tabs(h)[2].click()
    await h.flush()
    await srv.release('apartment.orderlist')
    await h.flush()
    expect(rows(h).map((r) => r.querySelector('.flats-list__apart')!.textContent)).toEqual(['待核准的'])
  })

  it.each<[string, ReplyFor<'apartment.orderlist'>]>([
    ['without data', { status: false, msg: '请先登录', data: null }],
    ['with a numeric code as data', { status: false, msg: '请先登录', data: 14001 }],
  ])('a first page refused %s shows its message and an error row, never the empty picture; a tap asks again', async (_n, refusal) => {
    // The refusal is queued for one request, so the retry falls through to the normal pages.
    const srv = pagedServer(3)
    srv.once('apartment.orderlist', refusal)
    const h = await open(srv)
    expect(h.lastToast()).toBe('请先登录')
    expect(h.el().querySelector('.flats-list__empty')).toBeNull()
    const retry = h.el().querySelector<HTMLElement>('.flats-list__more.is-retry')!
    expect(retry.textContent).toBe('请先登录，点击重试')
    retry.click()
    await h.flush()
    // A failed page does not advance the counter, so the tap asks for page 1 again and not page 2.
    expect(srv.calls('apartment.orderlist').map((p) => p.page)).toEqual([1, 1])
    expect(rows(h).length).toBe(3)
    expect(h.text()).toContain('没有更多了')
  })

  it('a page that gets no answer does not stay on "加载中..."; the next reach of the bottom asks it again', async () => {
    // Eight bookings make pages of 5 and 3. Each of the two is dropped once and then asked again,
    // which gives the 1, 1, 2, 2 checked at the end.
    const srv = pagedServer(8).drop('apartment.orderlist')
    const h = await open(srv)
    expect(h.text()).not.toContain('加载中...')
    expect(h.el().querySelector('.flats-list__more.is-retry')!.textContent).toBe('网络开小差了，点击重试')
    srv.undrop('apartment.orderlist')
    await bottom(h)
    expect(rows(h).length).toBe(5)
    srv.drop('apartment.orderlist')
    await bottom(h)
    expect(h.text()).not.toContain('加载中...')
    srv.undrop('apartment.orderlist')
    await bottom(h)
    expect(srv.calls('apartment.orderlist').map((p) => p.page)).toEqual([1, 1, 2, 2])
    expect(rows(h).length).toBe(8)
  })

  // The last case has the codes of the first as text and loses "立即支付": the text '1' does not count
  // as the number 1.
  it.each([
    ['to pay', {}, ['查看详情', '立即支付']],
    ['paid, awaiting approval', { pay_status: 2, order_status: 2 }, ['查看详情']],
    ['awaiting review', { pay_status: 2, confirm: 2, order_status: 3 }, ['查看详情', '立即评价']],
    ['reviewed', { status: 2, pay_status: 2, confirm: 2, is_comment: 2, order_status: 5 }, ['查看详情']],
    ['codes as text', { status: '1', pay_status: '1', order_status: '1' }, ['查看详情']],
  ])('a booking %s offers %j', async (_n, state, expected) => {
    const h = await open(pagedServer(1, state))
    expect(buttons(rows(h)[0])).toEqual(expected)
  })

  it('a row shows its number, state, date and amount, and leaves out an empty room name', async () => {
    const h = await open(pagedServer(1, { room_name: '' }))
    const r = rows(h)[0]
    expect(r.textContent).toContain('订单编号：880000001')
    expect(r.textContent).toContain('待付款')
    // Checks the shape of the date and not the day, so the test is not tied to one calendar date.
    expect(r.textContent).toMatch(/20\d\d-\d\d-\d\d/)
    expect(r.textContent).toContain('￥ 880.00')
    expect(r.querySelector('.flats-list__room')).toBeNull()
  })

  it.each([
    ['立即支付', {}, 'pages/goods/payment/index', 'order_id=880000001&type=1&lei=3&orderjin=880.00'],
    ['立即评价', { pay_status: 2, confirm: 2, order_status: 3 }, 'pages/member/order/evaluate', 'order_id=880000001&lei=3'],
    ['查看详情', {}, 'pages/member/flats/detail', 'order_id=880000001'],
  ])('"%s" opens its page', async (text, state, route, query) => {
    // The semicolon opening the next statement keeps its array literal from being parsed as an
    // index on this line.
    const h = await open(pagedServer(1, state))
    ;[...rows(h)[0].querySelectorAll('button')].find((b) => b.textContent === text)!.click()
    await h.flush()
    expect(h.router.top!.route).toBe(route)
    expect(h.router.top!.rawQuery).toBe(query)
  })
})
