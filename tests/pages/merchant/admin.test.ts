/*
 * Covers the merchant side: sign-in, the admin home, the handling of an expired token, and the
 * booking list and detail. `open` mounts the app on a neutral page and then navigates, so that
 * pages under test sit on top of `pages/share` and the stack shows whether a page was pushed,
 * replaced or left. The scripted server plays the backend and records each request, while storage
 * shows what signing in and out leaves behind. Tests about delayed steps fake the timeouts and
 * advance them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, offShape, ScriptedServer, type Harness } from '../../harness'
import { answerDialog, button, tap, type } from '../account/helpers'
import { store } from '../../../src/service/store'

// Several tests replace the timeout functions; without this the fakes would leak into the next
// test and its delays would not run.
afterEach(() => { vi.useRealTimers() })

const LOGIN = 'pages/member/admin/login/index'
const HOME = 'pages/member/admin/index/index'
const SIGNED_IN = { adminToken: 'm1', admin: 'yihe' }

/**
 * Starts signed in as a merchant unless a test passes its own storage; `{}` gives a visitor with
 * no keys at all.
 */
async function open(path: string, srv = new ScriptedServer(), storage: Record<string, unknown> = SIGNED_IN): Promise<Harness> {
  const h = await mountApp({ url: '/pages/share', server: srv, storage })
  await h.go('/' + path)
  return h
}
/**
 * Calls the hook on whichever page is on top, then flushes so that the reply is handled before the
 * next call.
 */
const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }

describe('merchant sign-in', () => {
  it('stores the token as it came and the account as typed, then the admin home replaces the sign-in', async () => {
    const srv = new ScriptedServer().reply('manage.login', { status: true, msg: '登录成功', data: 'tok-42' })
    const h = await open(LOGIN, srv, { userToken: 'u1' })
    await type(h, '请输入用户名或手机号码', '13910012345')
    await type(h, '请输入密码', 'pw')
    await tap(h, '登录')
    expect(srv.last('manage.login')).toEqual({ mobile: '13910012345', password: 'pw' })
    // The member's `userToken` must survive: merchant and member sign-in are kept under separate
    // keys.
    expect(h.storage.dump()).toMatchObject({ adminToken: 'tok-42', admin: '13910012345', userToken: 'u1' })
    // The sign-in page is gone from the stack, so going back from the home does not return to it.
    expect(h.stack()).toEqual(['pages/share', HOME])
    expect(h.text()).toContain('欢迎回来！13910012345')
  })

  it('empty fields are sent all the same; a refusal shows and stores nothing', async () => {
    const srv = new ScriptedServer().reply('manage.login', { status: false, msg: '请输入用户名和密码' })
    const h = await open(LOGIN, srv, {})
    await tap(h, '登录')
    // The page does no check of its own for empty fields; the refusal text comes from the server.
    expect(srv.last('manage.login')).toEqual({ mobile: '', password: '' })
    expect(h.lastToast()).toBe('请输入用户名和密码')
    expect(h.storage.dump()).toEqual({})
    expect(h.stack().at(-1)).toBe(LOGIN)
  })

  it.each<[string, unknown]>([['no data', undefined], ['an empty token', ''], ['blanks', '  '], ['a record', { token: 'x' }]])(
    'a success with %s signs nobody in and says the sign-in failed, not the success text', async (_n, data) => {
      // A true status alone is not enough: the token must be a non-blank string. `offShape` lets
      // the test pass data that does not fit the declared reply type.
      const srv = new ScriptedServer().reply('manage.login', offShape({ status: true, msg: '登录成功', data }))
      const h = await open(LOGIN, srv, {})
      await type(h, '请输入用户名或手机号码', 'yihe')
      await tap(h, '登录')
      // The server's own text here is 登录成功, which would be wrong to show when nobody was signed
      // in, so the page uses its own.
      expect(h.lastToast()).toBe('登录失败，请重试')
      expect(h.storage.dump()).toEqual({})
      expect(h.stack().at(-1)).toBe(LOGIN)
    })

  it('a double tap on "登录" sends one sign-in; after a refusal the next tap sends again', async () => {
    const srv = new ScriptedServer().reply('manage.login', { status: false, msg: '用户名或密码错误' }).hold('manage.login')
    const h = await open(LOGIN, srv, {})
    await tap(h, '登录')
    // The first request is still held, so this tap must be ignored.
    await tap(h, '登录')
    expect(srv.calls('manage.login')).toHaveLength(1)
    await srv.release('manage.login')
    await h.flush()
    expect(h.lastToast()).toBe('用户名或密码错误')
    // Scripts a new reply and holds it again, to show that the guard opens after a refusal and
    // closes again for the next attempt. That makes one request per round, two in all.
    srv.reply('manage.login', { status: true, msg: '', data: 'tok' }).hold('manage.login')
    await tap(h, '登录')
    await tap(h, '登录')
    await srv.release('manage.login')
    await h.flush()
    expect(srv.calls('manage.login')).toHaveLength(2)
    expect(h.stack()).toEqual(['pages/share', HOME])
  })

  it('from a signed-out admin home: signing in and going back shows the older home still signed out', async () => {
    const srv = new ScriptedServer().reply('manage.login', { status: true, msg: '', data: 'tok' })
    const h = await open(HOME, srv, {})
    expect(h.text()).toContain('您未登录，请点击登录！')
    await tap(h, '登录/注册')
    await type(h, '请输入用户名或手机号码', 'yihe')
    await tap(h, '登录')
    // Sign-in was pushed on top of the first home and then replaced by a second one, hence two
    // homes in the stack.
    expect(h.stack()).toEqual(['pages/share', HOME, HOME])
    await h.back()
    // The token is in storage by now, yet the older home keeps what it showed when it was opened;
    // coming back does not refresh it.
    expect(h.text()).toContain('您未登录，请点击登录！')
  })
})

describe('admin home', () => {
  it('signed out: the prompt, the whole menu, no sign-out; a menu entry opens all the same', async () => {
    const h = await open(HOME, new ScriptedServer(), {})
    const text = h.text()
    expect(text).toContain('您未登录，请点击登录！')
    for (const t of ['公寓信息', '预定列表', '评价列表']) expect(text).toContain(t)
    expect(text).not.toContain('退出登录')
    await tap(h, '预定列表')
    // the list's request meets the admin transport: no token, so the sign-in replaces the list
    expect(h.stack()).toEqual(['pages/share', HOME, LOGIN])
    // Nothing reached the server: the missing token was noticed before the request went out.
    expect(h.server.log.filter((l) => l.endpoint === 'admin')).toEqual([])
  })

  it('signed in: the account; "退出登录" removes both keys at once and keeps the member', async () => {
    const h = await open(HOME, new ScriptedServer(), { ...SIGNED_IN, userToken: 'u1' })
    expect(h.text()).toContain('欢迎回来！yihe')
    await tap(h, '退出登录')
    // The whole storage is compared, so a leftover `adminToken` or `admin` would fail here.
    expect(h.storage.dump()).toEqual({ userToken: 'u1' })
    expect(h.text()).toContain('您未登录，请点击登录！')
    expect(h.text()).toContain('评价列表')
    expect(h.text()).not.toContain('退出登录')
  })
})

describe('admin transport on a merchant page', () => {
  it('14006: keys gone, the page gets the reply, the sign-in is pushed a second later', async () => {
    // Fakes the timeouts alone, so promises still settle and the one-second wait can be stepped
    // through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = new ScriptedServer().reply('order.orderlist', { status: false, msg: '登录已过期', data: 14006 })
    const h = await open('pages/member/admin/order/list', srv)
    expect(h.storage.dump().adminToken).toBeUndefined()
    expect(h.storage.dump().admin).toBeUndefined()
    // The keys are already gone, but the list is still on top; the sign-in comes only when the
    // delay has passed.
    expect(h.stack().at(-1)).toBe('pages/member/admin/order/list')
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.stack().at(-1)).toBe(LOGIN)
  })
})

// ---------------------------------------------------------------- bookings

const booking = (n: number, o: Record<string, unknown> = {}) => ({
  id: n, order_id: 880000000 + n, status: 1, pay_status: 2, confirm: 1, is_comment: 1, order_status: 2, status_name: '待核准',
  apart_name: '颐和康养公寓', room_name: '温馨单人间', room_img: 'http://127.0.0.1/r.png', book_name: '王阿姨', book_mobile: '13800138000',
  ctime: '2027-01-01 10:00:00', order_amount: '6800.00', ...o,
})

/**
 * A backend holding `total` bookings, numbered from 1 and all changed by `o` in the same way.
 */
function bookings(total: number, o: Record<string, unknown> = {}) {
  return new ScriptedServer()
    .reply('order.orderlist', (p) => {
      const all = Array.from({ length: total }, (_, i) => booking(i + 1, o))
      // For page 3 with limit 10 the start is 20, so with 25 bookings the slice gives the last 5.
      // `count` stays at the full total, from which the page can tell where the list ends.
      const start = (p.page - 1) * p.limit
      return { status: true, msg: '', data: all.slice(start, start + p.limit), count: total }
    })
    .reply('order.complete', { status: true, msg: '确认订单成功' })
}
const orderRows = (h: Harness) => [...h.el().querySelectorAll('.admin-order')] as HTMLElement[]
/**
 * Button texts in display order, so a comparison checks both which buttons there are and how they
 * are arranged.
 */
const rowButtons = (r: HTMLElement) => [...r.querySelectorAll('.admin-order__btns button')].map((b) => b.textContent)

describe('booking list', () => {
  it.each<[number | undefined, string, number]>([
    [undefined, '全部', 0],
    [4, '已取消', 4],
    [5, '已完成', 5],
  ])('opens on orderTab %s as "%s"', async (tab, label, status) => {
    const h = await mountApp({ url: '/pages/share', server: bookings(0), storage: SIGNED_IN })
    // Has to come before the list is opened, as the very first request is expected to carry this
    // tab as `order_status`.
    if (tab !== undefined) store.commit('orderTab', tab)
    await h.go('/pages/member/admin/order/list')
    expect(h.el().querySelector('.m-tab.is-on')?.textContent).toBe(label)
    expect(h.server.calls('order.orderlist')).toEqual([{ page: 1, limit: 10, order_status: status, token: 'm1' }])
    // an empty first page: the picture only
    expect(h.el().querySelector('.admin-orders__empty img')).not.toBeNull()
    expect(h.el().querySelector('.paged-more')).toBeNull()
  })

  it('twenty-five bookings come in three pages, the last ending the list', async () => {
    const h = await open('pages/member/admin/order/list', bookings(25))
    await bottom(h)
    await bottom(h)
    // One call more than there are pages: the list is complete after page 3, so no page 4 may be
    // asked.
    await bottom(h)
    expect(h.server.calls('order.orderlist').map((p) => p.page)).toEqual([1, 2, 3])
    expect(orderRows(h)).toHaveLength(25)
    expect(h.el().querySelector('.paged-more')?.textContent).toBe('没有更多了')
  })

  // 立即确认 needs a booking that is paid, not reviewed and not cancelled; each later row breaks one
  // of these. The `confirm` value does not decide: the default booking has 1 and offers the button
  // too, as the confirming tests rely on.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['paid, confirm 2', { status: 1, pay_status: 2, is_comment: 1, confirm: 2 }, ['查看详情', '立即确认']],
    ['unpaid', { pay_status: 1 }, ['查看详情']],
    ['reviewed', { is_comment: 2 }, ['查看详情']],
    ['cancelled', { status: 3 }, ['查看详情']],
  ])('a row %s offers %j', async (_n, o, want) => {
    const h = await open('pages/member/admin/order/list', bookings(1, o))
    expect(rowButtons(orderRows(h)[0])).toEqual(want)
  })

  it('the detail is opened by the row number, never the order number; the row shows the list reply as it came', async () => {
    const h = await open('pages/member/admin/order/list', bookings(1))
    const row = orderRows(h)[0]
    for (const t of ['订单编号：880000001', '待核准', '预订人：王阿姨', '手机号：13800138000', '下单时间：2027-01-01 10:00:00', '￥ 6800.00']) expect(row.textContent).toContain(t)
    ;(row.querySelector('.admin-order__apart') as HTMLElement).click()
    await h.flush()
    expect(h.router.top!.route).toBe('pages/member/admin/order/detail')
    // The parameter is called `order_id` but carries the row's `id`, 1, and not its order number
    // 880000001. Mixing up the two would open the wrong booking or none.
    expect(h.router.top!.rawQuery).toBe('order_id=1')
  })

  it('confirming on "全部" asks, sends the row number and loads the tab again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/member/admin/order/list', bookings(2))
    await tap(h, '立即确认')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '您要确认订单吗?' })
    await answerDialog(h, true)
    // Both rows have the button; the 1 shows that the first row was tapped and, again, that
    // `order_id` carries the row's `id`.
    expect(h.server.last('order.complete')).toEqual({ order_id: 1, token: 'm1' })
    expect(h.lastToast()).toBe('确认订单成功')
    // Gives any step scheduled after the toast time to run before the requests are counted.
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    // Page 1 twice: the tab starts over from its first page instead of continuing with page 2.
    expect(h.server.calls('order.orderlist').map((p) => p.page)).toEqual([1, 1])
  })

  it('confirming on "待审核" keeps the rows; a cancelled dialog sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await mountApp({ url: '/pages/share', server: bookings(2), storage: SIGNED_IN })
    store.commit('orderTab', 2)
    await h.go('/pages/member/admin/order/list')
    await tap(h, '立即确认')
    // Declining comes first, so that the empty call list proves the dialog itself sends nothing.
    await answerDialog(h, false)
    expect(h.server.calls('order.complete')).toEqual([])
    await tap(h, '立即确认')
    await answerDialog(h, true)
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    // Still the one request from opening: on this tab a successful confirmation does not reload,
    // and the row keeps its button until the list is loaded again.
    expect(h.server.calls('order.orderlist')).toHaveLength(1)
    expect(rowButtons(orderRows(h)[0])).toContain('立即确认')
  })

  it('a reply of the tab left behind does not join the new tab', async () => {
    // Holding the list reply keeps the request of the first tab open while the test switches to
    // another.
    const srv = bookings(3).hold('order.orderlist')
    const h = await open('pages/member/admin/order/list', srv)
    ;([...h.el().querySelectorAll('.m-tab')][3] as HTMLElement).click()
    await h.flush()
    // Makes the two tabs distinguishable: `order_status` 3 gets booking 9 alone, the other gets
    // bookings 1 to 3. If the late reply were accepted, extra rows would appear.
    srv.reply('order.orderlist', (p) => ({ status: true, msg: '', data: p.order_status === 3 ? [booking(9, { order_status: 3 })] : [booking(1), booking(2), booking(3)], count: p.order_status === 3 ? 1 : 3 }))
    await srv.release('order.orderlist')
    await h.flush()
    expect(store.state.orderTab).toBe(3)
    expect(orderRows(h).map((r) => r.querySelector('.admin-order__head')?.textContent)).toEqual([expect.stringContaining('880000009')])
  })
})

describe('booking detail', () => {
  // `o` is spread last, so a test can override any field of the order. `ctime` is a number here,
  // whereas the list sends it as text.
  const detail = (o: Record<string, unknown>) => new ScriptedServer()
    .reply('order.orderdetail', {
      status: true, msg: '',
      data: {
        order: booking(3, { goods_amount: '6800.00', goods_pmt: '0.00', ctime: 1798761600, payment_time: null, ...o }),
        apartment: { id: 1, name: '颐和康养公寓', image_id: '', address: '', service: '', brief: '' },
        room: { id: 2, apart_id: 1, name: '舒适双人间', brief: '夫妻同住', image_url: 'http://127.0.0.1/r.png' },
      },
    })
    .reply('order.complete', { status: true, msg: '' })
    .reply('order.cancelorder', { status: true, msg: '订单已取消' })
  const btns = (h: Harness) => [...h.el().querySelectorAll('.admin-orderd__btns button')].map((b) => b.textContent)

  // The order status picks the button, 2 for confirming and 3 for cancelling, and the others give
  // none. A reviewed booking (`is_comment` 2) loses the button even at status 2.
  it.each<[Record<string, unknown>, string[]]>([
    [{ order_status: 2, is_comment: 1 }, ['确认订单']],
    [{ order_status: 3, is_comment: 1 }, ['取消订单']],
    [{ order_status: 2, is_comment: 2 }, []],
    [{ order_status: 1, is_comment: 1 }, []],
    [{ order_status: 4, is_comment: 1 }, []],
    [{ order_status: 5, is_comment: 1 }, []],
  ])('%j offers %j', async (o, want) => {
    const h = await open('pages/member/admin/order/detail?order_id=3', detail(o))
    // The id is text at this point because it comes straight from the page's query; the confirm
    // request further down sends the number 3 from the loaded record.
    expect(h.server.last('order.orderdetail')).toEqual({ order_id: '3', token: 'm1' })
    expect(btns(h)).toEqual(want)
  })

  it('an unpaid booking without discount: no discount or payment line; the room opens the member room page', async () => {
    const h = await open('pages/member/admin/order/detail?order_id=3', detail({ pay_status: 1, order_status: 1 }))
    const text = h.text()
    expect(text).toContain('公寓总价￥6800.00')
    // A `goods_pmt` of 0.00 counts as no discount, so the line is left out instead of showing
    // zero.
    expect(text).not.toContain('公寓优惠')
    expect(text).not.toContain('支付时间')
    expect(text).toContain('预定人:王阿姨')
    ;(h.el().querySelector('.admin-orderd__room') as HTMLElement).click()
    await h.flush()
    expect(h.router.top!.route).toBe('pages/house/index/typedetail')
    // Both values come from the room record, its `apart_id` 1 and its own `id` 2, not from the
    // booking, whose id is 3.
    expect(h.router.top!.rawQuery).toBe('apart_id=1&id=2')
  })

  it('confirming sends the row number and loads the detail again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/member/admin/order/detail?order_id=3', detail({ order_status: 2 }))
    await tap(h, '确认订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '您要确认订单吗?' })
    await answerDialog(h, true)
    expect(h.server.last('order.complete')).toEqual({ order_id: 3, token: 'm1' })
    // The scripted reply has an empty `msg`, so this text is the page's own.
    expect(h.lastToast()).toBe('确认订单成功')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.server.calls('order.orderdetail')).toHaveLength(2)
  })

  it('cancelling asks its own question, shows the reply and loads again; a refusal reloads nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `once` answers the first cancellation with a refusal; the second falls back to the success
    // scripted in `detail`.
    const srv = detail({ order_status: 3 }).once('order.cancelorder', { status: false, msg: '订单已完成，不能取消' })
    const h = await open('pages/member/admin/order/detail?order_id=3', srv)
    await tap(h, '取消订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确认要取消订单吗?' })
    await answerDialog(h, true)
    expect(h.lastToast()).toBe('订单已完成，不能取消')
    await vi.advanceTimersByTimeAsync(1600)
    // The same wait that precedes a reload after a success has passed here, and the detail was
    // still asked just once.
    expect(h.server.calls('order.orderdetail')).toHaveLength(1)
    await tap(h, '取消订单')
    await answerDialog(h, true)
    expect(h.lastToast()).toBe('订单已取消')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.server.calls('order.orderdetail')).toHaveLength(2)
  })

  it.each<[string, (s: ScriptedServer) => ScriptedServer, string]>([
    ['a refusal', (s) => s.once('order.orderdetail', { status: false, msg: '订单不存在' }), '订单不存在'],
    ['a success without the order', (s) => s.once('order.orderdetail', offShape({ status: true, msg: '', data: { room: {} } })), '获取失败'],
    ['no answer', (s) => s.drop('order.orderdetail'), '网络开小差了，请稍后再试'],
  ])('%s: its text and "重新加载" in the page, no back; the retry shows the booking', async (_n, script, text) => {
    // Each script spoils the first load and leaves the normal reply of `detail` in place for the
    // retry.
    const srv = script(detail({ order_status: 2 }))
    const h = await open('pages/member/admin/order/detail?order_id=3', srv)
    expect(h.el().querySelector('.page-state')?.textContent).toContain(text)
    expect(btns(h)).toEqual([])
    // Needed for the dropped case, where the retry would otherwise go unanswered too; the `once`
    // replies are used up by now.
    srv.undrop('order.orderdetail')
    await tap(h, '重新加载')
    expect(h.stack().at(-1)).toBe('pages/member/admin/order/detail')
    expect(btns(h)).toEqual(['确认订单'])
  })

  it('a reload after a confirm that gets no answer keeps the booking shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = detail({ order_status: 2 })
    const h = await open('pages/member/admin/order/detail?order_id=3', srv)
    // Set after the page has loaded, so the booking is on screen and the reload is what fails.
    srv.drop('order.orderdetail')
    await tap(h, '确认订单')
    await answerDialog(h, true)
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(srv.calls('order.orderdetail')).toHaveLength(2)
    // An error state is meant for a page with nothing to show; a failed reload must not wipe out a
    // booking that is already there.
    expect(h.el().querySelector('.page-state')).toBeNull()
    expect(h.text()).toContain('订单号：880000003')
  })

  it('opened without order_id: back, nothing asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/member/admin/order/detail', detail({}))
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    // The detail page has left by itself, and the log below shows that no admin request was made
    // without an id.
    expect(h.stack()).toEqual(['pages/share'])
    expect(h.server.log.filter((l) => l.endpoint === 'admin')).toEqual([])
  })
})
