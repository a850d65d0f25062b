/*
 * Opens the apartment order detail in the mounted app with a scripted order and checks its
 * buttons, price lines, links and failure states. order() gives an unpaid booking, reply() wraps
 * it in the server's answer, and open() goes to the page from the share page, so that a way back
 * exists. The state columns of the order decide which button and payment lines appear. The page
 * asks for the order again each time it is shown, so tests that leave and return depend on the
 * sequence of replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, offShape, ScriptedServer, type Harness } from '../../harness'
import type { ClipboardService } from '../../../src/runtime/device'
import { NO_ANSWER_TEXT } from '../../../src/service/lists'

/**
 * The overrides are spread last, so a test names only the fields that differ from an unpaid order
 * of 880.00 without discounts.
 */
const order = (o: Record<string, unknown> = {}) => ({
  order_id: 880000001, status: 1, pay_status: 1, confirm: 1, is_comment: 1, order_status: 1, status_name: '待付款',
  book_name: '王阿姨', book_mobile: '13800138000', ctime: 1798761600, payment_time: null, payment_name: '',
  goods_amount: '880.00', goods_pmt: '0.00', point_money: '0.00', order_pmt: '0.00', coupon_pmt: '0.00', order_amount: '880.00',
  promotion_list: [], ...o,
})
const reply = (o: Record<string, unknown> = {}) => ({
  status: true, msg: '',
  data: { order: order(o), apartment: { id: 7, name: '颐和康养公寓' }, room: { id: 31, apart_id: 7, image_url: 'r.svg', name: '护理单人间', brief: '近护士站' }, comment: null },
})

/**
 * The fields in o only feed the default server. A test that passes its own server has to put the
 * order into that server's replies.
 */
async function open(o: Record<string, unknown> = {}, srv = new ScriptedServer().reply('apartment.orderdetail', reply(o)), clipboard?: ClipboardService, query = 'order_id=880000001') {
  const h = await mountApp({ url: '/pages/share', server: srv, device: clipboard ? { clipboard } : {} })
  await h.go(`/pages/member/flats/detail?${query}`)
  return h
}
/**
 * Joins the parts of a line with a space, so "支付方式 余额支付" can be split at the first space to get
 * its label.
 */
const lines = (h: Harness) => [...h.el().querySelectorAll('.flats-detail__price-line')].map((l) => [...l.children].map((c) => c.textContent).join(' '))
const barButtons = (h: Harness) => [...h.el().querySelectorAll('.flats-detail__bar button')].map((b) => b.textContent)

afterEach(() => { vi.useRealTimers() })

describe('apartment order detail', () => {
  // The review button needs order_status 3 together with is_comment 1; once reviewed, the same
  // state has no button. The last row differs from the unpaid one only in the type of
  // order_status: the text '1' doesn't match the number 1, so no pay button appears.
  it.each([
    ['unpaid', {}, ['立即支付'], false],
    ['paid, awaiting the merchant', { pay_status: 2, order_status: 2, payment_name: '余额支付', payment_time: 1798762000 }, [], true],
    ['awaiting review', { pay_status: 2, confirm: 2, order_status: 3, payment_name: '余额支付', payment_time: 1798762000 }, ['立即评价'], true],
    ['state 3, reviewed', { pay_status: 2, confirm: 2, is_comment: 2, order_status: 3, payment_name: '余额支付', payment_time: 1798762000 }, [], true],
    ['cancelled', { status: 3, order_status: 4 }, [], false],
    ['completed', { status: 2, pay_status: 2, confirm: 2, is_comment: 2, order_status: 5, payment_name: '支付宝支付', payment_time: 1798762000 }, [], true],
    ['a state as text', { order_status: '1' }, [], false],
  ])('%s: buttons %j, payment lines %s', async (_n, state, btns, paid) => {
    const h = await open(state)
    expect(barButtons(h)).toEqual(btns)
    const labels = lines(h).map((l) => l.split(' ')[0])
    expect(labels.includes('支付方式') && labels.includes('支付时间')).toBe(paid)
  })

  it('shows state, number, time, booker, room and only the discounts above zero', async () => {
    const h = await open({ goods_pmt: '20.00', point_money: '5.00', status_name: '待付款' })
    // The expected text stops after the month, so the day and hour are left open.
    expect(h.text()).toContain('待付款订单号：880000001复制下单时间：2027-01-')
    expect(h.text()).toContain('预定人:王阿姨手机号：13800138000')
    expect(h.text()).toContain('颐和康养公寓护理单人间近护士站')
    // The amounts are texts, yet '0.00' must count as zero: order_pmt and coupon_pmt give no line,
    // while 20.00 and 5.00 do.
    expect(lines(h)).toEqual(['公寓总价 ￥880.00', '公寓优惠 -￥20.00', '积分优惠 -￥5.00', '订单总价 ￥880.00'])
  })

  it('a paid booking shows how and when it was paid', async () => {
    const h = await open({ pay_status: 2, order_status: 2, payment_name: '余额支付', payment_time: 1798762000 })
    expect(lines(h).slice(-2)[0]).toBe('支付方式 余额支付')
    // Fixes the layout of the time down to the seconds without tying the test to one clock
    // reading.
    expect(lines(h).slice(-1)[0]).toMatch(/^支付时间 2027-01-0\d \d\d:\d\d:\d\d$/)
  })

  // The heading depends on the list having entries, not on their type: with only a type 1
  // promotion it stands there with no names under it.
  it('promotions show the heading and only the names of type 2', async () => {
    const h = await open({ promotion_list: [{ type: 1, name: '满减' }, { type: 2, name: '老人节优惠' }] })
    expect(h.el().querySelector('.flats-detail__heading')!.textContent).toBe('订单优惠')
    expect([...h.el().querySelectorAll('.flats-detail__promo')].map((e) => e.textContent)).toEqual(['老人节优惠'])
    const none = await open({ promotion_list: [{ type: 1, name: '满减' }] })
    expect(none.el().querySelector('.flats-detail__heading')!.textContent).toBe('订单优惠')
    expect(none.el().querySelectorAll('.flats-detail__promo').length).toBe(0)
  })

  it('"复制" puts exactly the order number on the clipboard', async () => {
    const write = vi.fn(async () => undefined)
    const h = await open({}, undefined, { write, read: async () => '' })
    ;(h.el().querySelector('.flats-detail__copy') as HTMLElement).click()
    await h.flush()
    // The order number is a number in the reply but must reach the clipboard as text, without the
    // label next to it.
    expect(write).toHaveBeenCalledWith('880000001')
    expect(h.lastToast()).toBe('复制成功')
  })

  it('reloads on every show, so a review made meanwhile shows at once', async () => {
    // The first load uses up the one-time answer, awaiting review. Every later load gets the
    // reviewed and completed order.
    const srv = new ScriptedServer()
      .once('apartment.orderdetail', reply({ pay_status: 2, confirm: 2, order_status: 3 }))
      .reply('apartment.orderdetail', reply({ status: 2, pay_status: 2, confirm: 2, is_comment: 2, order_status: 5 }))
    const h = await open({}, srv)
    ;(h.el().querySelector('.flats-detail__bar button') as HTMLElement).click()
    await h.flush()
    expect(h.router.top!.route).toBe('pages/member/order/evaluate')
    expect(h.router.top!.rawQuery).toBe('order_id=880000001&lei=3')
    await h.back()
    // the detail's load, the review page's own, and the detail's again on show
    expect(srv.calls('apartment.orderdetail')).toEqual([{ order_id: '880000001' }, { order_id: '880000001' }, { order_id: '880000001' }])
    // The review button is gone without the test reloading anything, so the page must have used
    // the newer answer on return.
    expect(barButtons(h)).toEqual([])
  })

  it('"立即支付" opens the payment of the booking; the room row opens the room once', async () => {
    const h = await open()
    ;(h.el().querySelector('.flats-detail__bar button') as HTMLElement).click()
    await h.flush()
    // orderjin carries the order amount exactly as the server wrote it, with both decimals.
    expect(h.router.top!.rawQuery).toBe('order_id=880000001&type=1&lei=3&orderjin=880.00')
    await h.back()
    const room = h.el().querySelector('.flats-detail__room') as HTMLElement
    // Two clicks with no flush between them: the second comes before the first navigation has
    // settled and must not push the room again.
    room.click()
    room.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', 'pages/member/flats/detail', 'pages/house/index/typedetail'])
    expect(h.router.top!.rawQuery).toBe('apart_id=7&id=31')
  })

  it('a refused order shows its message, and no button', async () => {
    // Passing a server here means the empty overrides before it play no part.
    const h = await open({}, new ScriptedServer().reply('apartment.orderdetail', { status: false, msg: '订单不存在' }))
    expect(h.lastToast()).toBe('订单不存在')
    expect(barButtons(h)).toEqual([])
    expect(lines(h)).toEqual([])
  })

  // An answer marked as a success still counts as a failure when the order is missing, even if a
  // room record is present. A refusal keeps the server's own message in place of the general one.
  it.each([
    ['a success without a booking', { status: true, msg: '', data: null }, '获取失败重新加载返回'],
    ['a booking record without its order', { status: true, msg: '', data: { order: null, room: {} } }, '获取失败重新加载返回'],
    ['a refusal', { status: false, msg: '订单不存在', data: null }, '订单不存在重新加载返回'],
  ])('%s says "%s" with the way back', async (_, answer, text) => {
    const h = await open({}, new ScriptedServer().reply('apartment.orderdetail', offShape(answer)))
    // Compares the whole page text, so no part of an order may be drawn beside the message and its
    // two buttons.
    expect(h.text()).toBe(text)
    ;[...h.el().querySelectorAll<HTMLButtonElement>('.page-state__btn')].at(-1)!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a refused booking is asked for again with "重新加载" and then shown', async () => {
    const srv = new ScriptedServer().reply('apartment.orderdetail', { status: false, msg: '订单不存在', data: null })
    const h = await open({}, srv)
    // The reply is swapped only after the first load was refused, so the order can only come from
    // the retry.
    srv.reply('apartment.orderdetail', reply())
    h.el().querySelector<HTMLButtonElement>('.page-state__retry')!.click()
    await h.flush()
    expect(h.text()).toContain('订单号：880000001')
  })

  it('no answer says so with a retry; a failed refresh keeps the booking shown', async () => {
    // The drop wins over the reply set before it; undrop() lets that same reply through again.
    const srv = new ScriptedServer().reply('apartment.orderdetail', reply()).drop('apartment.orderdetail')
    const h = await open({}, srv)
    expect(h.text()).toBe(`${NO_ANSWER_TEXT}重新加载返回`)
    srv.undrop('apartment.orderdetail')
    h.el().querySelector<HTMLButtonElement>('.page-state__btn.is-main')!.click()
    await h.flush()
    expect(h.text()).toContain('订单号：880000001')
    srv.drop('apartment.orderdetail')
    // Leaving and coming back triggers the reload on show, which now gets no answer. The booking
    // loaded earlier must stay instead of giving way to the failure text.
    await h.go('/pages/share')
    await h.back()
    expect(h.text()).toContain('订单号：880000001')
  })

  it('without an order number: back, nothing asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open({}, new ScriptedServer(), undefined, '')
    // Unlike the booking page's wait after its message, 10 ms is enough here for the page to go
    // back.
    await vi.advanceTimersByTimeAsync(10)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
    expect(h.server.log).toEqual([])
  })
})
