/*
 * Drives the payment page and its method panel in a mounted app against a scripted server. open()
 * goes from the share page to the payment address, so the router stack later shows whether the
 * payment page was kept, left or replaced. server() holds the default replies for the methods, the
 * bill and the member record; a test overrides one or adds a user.pay reply before open(), and may
 * change the script again before a retry. The checks compare the rendered rows, the requests the
 * server received and the page on top of the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp, offShape, ScriptedServer, type Envelope, type Harness } from '../../harness'
import type { PaymentService } from '../../../src/runtime/device'
import { NO_ANSWER_TEXT } from '../../../src/service/lists'

/**
 * The order counts: the tests compare the codes on the page with a list in this same order, and a
 * recharge is expected to show the last two.
 */
const METHODS = [
  { code: 'balancepay', name: '余额支付', memo: '使用账户余额支付', icon: 'b.svg' },
  { code: 'alipay', name: '支付宝支付', memo: '使用支付宝账户支付', icon: 'a.svg' },
  { code: 'wechatpay', name: '微信支付', memo: '使用微信账户支付', icon: 'w.svg' },
]

/**
 * The bill is built from the request: ids "12,13" comes back as two rel entries, source_id "12"
 * and "13", while the amount stays 99.00 however many orders are asked. A later reply() for the
 * same method replaces the default, which is how tests script failures. No user.pay answer is
 * given here, so a test that depends on the outcome of a payment adds its own.
 */
function server() {
  return new ScriptedServer()
    .reply('payments.getlist', { status: true, msg: '', data: METHODS })
    .reply('payments.checkpay', (p) => ({ status: true, msg: '', data: { money: '99.00', rel: String(p.ids).split(',').map((source_id) => ({ source_id })) } }))
    .reply('user.info', { status: true, msg: '', data: { ...MEMBER, id: 42 } })
}

/**
 * The share page is mounted first so that the payment page has something beneath it to go back to.
 * The payment device is passed on only when a test supplies one; otherwise the harness gets an
 * empty device override.
 */
async function open(query: string, o: { srv?: ScriptedServer; payment?: PaymentService } = {}) {
  const h = await mountApp({ url: '/pages/share', server: o.srv ?? server(), device: o.payment ? { payment: o.payment } : {} })
  await h.go(`/pages/goods/payment/index?${query}`)
  return h
}

/**
 * One string per row, with the cells joined by a space. Text inside one cell is not separated, so
 * the links 12 and 13 of a two-order payment read "1213".
 */
const rows = (h: Harness) =>
  [...h.el().querySelectorAll('.pay-page__row')].map((r) => [...r.children].map((c) => c.textContent).join(' ').trim())
/**
 * Codes in page order; an empty list means that no method can be tapped.
 */
const methods = (h: Harness) => [...h.el().querySelectorAll('.payments-by-app__row')].map((r) => (r as HTMLElement).dataset.code)
/**
 * The cast lets a missing element through, so click() throws and the test fails here instead of
 * passing without a tap. The flush lets the work started by the click settle before the caller
 * checks anything.
 */
async function tap(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.flush()
}
const method = (h: Harness, code: string) => h.el().querySelector(`[data-code="${code}"]`)
/**
 * Matches the whole trimmed label, so "返回" does not find a longer label that contains it. Without
 * a match it gives undefined, on which tap() throws.
 */
const button = (h: Harness, text: string) => [...h.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

// Runs after failed tests too, so a test that stops while the clock is faked does not leave it
// faked for the next one.
afterEach(() => { vi.useRealTimers() })

describe('payment page', () => {
  // The type row depends on more than type: with type=1 it takes lei=3 to make a booking, and
  // lei=5 still reads as a shop order. The booking shows the 288 of orderjin, the two-order case
  // the 99.00 of the bill. Spacing is part of the comparison: "￥288" for an order, "￥ 50" for a
  // recharge.
  it.each([
    ['a booking', 'type=1&order_id=12&lei=3&orderjin=288', ['订单类型 公寓订单', '订单编号 12', '订单金额 ￥288']],
    ['a shop order of two orders', 'type=1&order_id=12,13', ['订单类型 商品订单', '订单编号 1213', '支付金额 ￥99.00']],
    ['an order with another lei', 'type=1&order_id=12&lei=5', ['订单类型 商品订单', '支付金额 ￥']],
    ['a recharge', 'type=2&recharge=50', ['订单类型 充值订单', '充值金额 ￥ 50']],
    ['a form order', 'type=5&form_id=7&recharge=30', ['订单类型 快捷下单', '支付金额 ￥ 30']],
    ['a form payment without amount', 'type=6&form_id=7', ['订单类型 付款码', '支付金额 ￥']],
  ])('shows %s', async (_n, query, expected) => {
    const h = await open(query)
    expect(rows(h)).toEqual(expected)
  })

  // The bill is requested although a booking shows the amount of its address. Neither lei nor
  // orderjin is sent; the number goes as text and the type as a number. No member record is
  // fetched, since an order is paid by its own number.
  it('asks the server for the amount of an order, a booking included', async () => {
    const h = await open('type=1&order_id=12&lei=3&orderjin=288')
    expect(h.server.calls('payments.checkpay')).toEqual([{ ids: '12', payment_type: 1 }])
    expect(h.server.calls('user.info')).toEqual([])
  })

  it('each order number of a shop order opens its own detail; a booking number opens the booking', async () => {
    const h = await open('type=1&order_id=12,13')
    // the order pages are a member's
    h.storage.set('userToken', 'member-token')
    // Index 1 is the second link, so 13 must open; a page that linked the whole "12,13" or the
    // first number would fail on the query below.
    await tap(h, h.el().querySelectorAll('.pay-page__ids .is-link')[1])
    expect(h.router.top!.route).toBe('pages/member/order/orderdetail')
    expect(h.router.top!.rawQuery).toBe('order_id=13')
    const b = await open('type=1&order_id=880000001&lei=3&orderjin=288')
    // Picked by its text rather than its position, so other links on the page do not matter.
    await tap(b, [...b.el().querySelectorAll('.is-link')].find((e) => e.textContent === '880000001'))
    expect(b.router.top!.rawQuery).toBe('order_id=880000001')
    expect(b.router.top!.route).toBe('pages/member/flats/detail')
  })

  it('a recharge offers no balance payment, gives the member id to the panel and opens the balance page', async () => {
    const h = await open('type=2&recharge=50')
    expect(methods(h)).toEqual(['alipay', 'wechatpay'])
    await tap(h, method(h, 'alipay'))
    // ids is the numeric id 42 from the member record, not something from the address, and the
    // amount "50" of the query has become the number 50.
    expect(h.server.last('user.pay')).toEqual({ payment_code: 'alipay', payment_type: 2, ids: 42, params: { money: 50 } })
    await tap(h, h.el().querySelector('.is-link'))
    expect(h.router.top!.route).toBe('pages/member/balance/index')
  })

  it('a refused member record shows its message; the panel pays without a member id', async () => {
    // Replaces the good member record of server(), so the page has no id to hand to the panel.
    const srv = server().reply('user.info', { status: false, msg: '请先登录' })
    const h = await open('type=2&recharge=50', { srv })
    expect(h.lastToast()).toBe('请先登录')
    await tap(h, method(h, 'alipay'))
    // The refusal does not block the recharge: the request goes out without ids. toEqual treats a
    // key holding undefined like a missing one, so either form passes.
    expect(h.server.last('user.pay')).toEqual({ payment_code: 'alipay', payment_type: 2, params: { money: 50 } })
  })

  it('orders and forms offer every method; a form pays by its id', async () => {
    const h = await open('type=5&form_id=7')
    expect(methods(h)).toEqual(['balancepay', 'alipay', 'wechatpay'])
    await tap(h, method(h, 'wechatpay'))
    // The form id is sent twice, as ids and as params.formid, and stays text, unlike the numeric
    // member id of a recharge.
    expect(h.server.last('user.pay')).toEqual({ payment_code: 'wechatpay', payment_type: 5, ids: '7', params: { formid: '7' } })
  })

  it.each([
    ['type=2&recharge=0'],
    ['type=2&recharge=-50'],
    ['type=2&recharge=abc'],
    ['type=1'],
    ['type=5'],
    ['type=3&order_id=12'],
    ['order_id=12'],
  ])('%s: "订单支付参数错误", then back', async (query) => {
    // Faked before the app is mounted so that the page's delayed return is set on the fake clock.
    // Just the two timeout functions are replaced; promises and the other timers keep running for
    // real. The table covers a zero, negative or non-numeric recharge, a missing order or form
    // number, an unsupported type and a missing type.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open(query)
    expect(h.lastToast()).toBe('订单支付参数错误')
    expect(methods(h)).toEqual([])
    // The return must come within 1600 ms; the flush after it lets the navigation finish before
    // the stack is read.
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  // never an empty amount with the methods below it: the member would pay what nobody showed
  it.each<[string, Envelope, string]>([
    ['refused', { status: false, msg: '订单不存在', data: null }, '订单不存在'],
    ['refused without a message', { status: false, msg: '', data: 0 }, '获取失败'],
    ['a success with data null', { status: true, msg: '', data: null }, '获取失败'],
    ['a success with data "x"', { status: true, msg: '', data: 'x' }, '获取失败'],
    ['a success with data []', { status: true, msg: '', data: [] }, '获取失败'],
    ['a success with data {}', { status: true, msg: '', data: {} }, '获取失败'],
    ['a success without an amount', { status: true, msg: '', data: { money: '', rel: [{ source_id: '12' }] } }, '获取失败'],
  ])('a shop order whose bill is %s shows its failure, the way back and no methods', async (_n, reply, text) => {
    // Overrides the default bill. A message from the server is shown as it is, while an empty one
    // falls back to "获取失败". A status of true is not enough: data that is null, text, an array or
    // an object without a usable money value counts as a failure as well.
    const srv = server().reply('payments.checkpay', reply)
    const h = await open('type=1&order_id=12', { srv })
    // Just the type row is left; the number and amount rows depend on the bill.
    expect(rows(h)).toEqual(['订单类型 商品订单'])
    // textContent runs the message and the labels of both buttons together without separators.
    expect(h.el().querySelector('.page-state')!.textContent).toBe(`${text}重新加载返回`)
    expect(methods(h)).toEqual([])
    await tap(h, button(h, '返回'))
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a shop order whose bill was refused shows the bill once asked again', async () => {
    const srv = server().reply('payments.checkpay', { status: false, msg: '订单不存在', data: null })
    const h = await open('type=1&order_id=12', { srv })
    // Changed after the page has loaded, so the first request saw the refusal and the retry gets
    // the bill.
    srv.reply('payments.checkpay', { status: true, msg: '', data: { money: '99.00', rel: [{ source_id: '12' }] } })
    await tap(h, button(h, '重新加载'))
    expect(h.el().querySelector('.page-state')).toBeNull()
    expect(rows(h)).toEqual(['订单类型 商品订单', '订单编号 12', '支付金额 ￥99.00'])
  })

  it('a shop order whose bill got no answer says so and shows the bill once asked again', async () => {
    // A dropped request gets no reply at all, unlike a refusal, which carries a message of its
    // own. The page has to supply the text, both as a toast and in the failed state.
    const srv = server().drop('payments.checkpay')
    const h = await open('type=1&order_id=12', { srv })
    expect(h.lastToast()).toBe(NO_ANSWER_TEXT)
    expect(h.el().querySelector('.page-state')!.textContent).toBe(`${NO_ANSWER_TEXT}重新加载返回`)
    expect(methods(h)).toEqual([])
    // Lifting the drop brings back the default reply of server(), hence 99.00 below without a new
    // script.
    srv.undrop('payments.checkpay')
    await tap(h, button(h, '重新加载'))
    expect(rows(h)).toEqual(['订单类型 商品订单', '订单编号 12', '支付金额 ￥99.00'])
    expect(methods(h).length).toBe(3)
  })

  it('a booking pays the amount of its address whatever the bill says', async () => {
    // The same data "x" leaves a shop order without methods. A booking stays payable because its
    // 288 comes from orderjin and does not wait for the bill.
    const srv = server().reply('payments.checkpay', offShape({ status: true, msg: '', data: 'x' }))
    const h = await open('type=1&order_id=12&lei=3&orderjin=288', { srv })
    expect(rows(h)).toEqual(['订单类型 公寓订单', '订单编号 12', '订单金额 ￥288'])
    expect(methods(h).length).toBe(3)
  })
})

// A tap on a method sends user.pay, and the payment_id in the reply decides what follows. Without
// one the page stays and the methods can be used again. With one, a balance payment goes straight
// to the result, while an outside method opens the cashier and waits for the member to say how it
// ended.
describe('payment-method panel', () => {
  it('a balance payment replaces the payment page with the result of the booking', async () => {
    const srv = server().reply('user.pay', { status: true, msg: '支付成功', data: { payment_id: 'P1' } })
    const h = await open('type=1&order_id=880000001&lei=3&orderjin=288', { srv })
    await tap(h, method(h, 'balancepay'))
    expect(srv.last('user.pay')).toEqual({ payment_code: 'balancepay', payment_type: 1, ids: '880000001' })
    // The result takes the place of the payment page, so going back leads to the share page and
    // not to methods for an order already paid.
    expect(h.stack()).toEqual(['pages/share', 'pages/goods/payment/result'])
    // The result address carries the payment id first, then the order number and lei, which the
    // result page needs to find its way to a booking.
    expect(h.router.top!.rawQuery).toBe('id=P1&order_id=880000001&lei=3')
  })

  it('a shop order leads to its result without the apartment marker', async () => {
    const srv = server().reply('user.pay', { status: true, msg: '', data: { payment_id: 'P2' } })
    const h = await open('type=1&order_id=12', { srv })
    await tap(h, method(h, 'balancepay'))
    // The payment address had no lei, so none is passed on.
    expect(h.router.top!.rawQuery).toBe('id=P2&order_id=12')
  })

  it('a refused payment shows its message and can be tried again; a second tap waits for the reply', async () => {
    // The once() reply is used up by the first tap; later taps get the standing reply.
    const srv = server().once('user.pay', { status: false, msg: '余额不足' }).reply('user.pay', { status: true, msg: '', data: { payment_id: 'P3' } })
    const h = await open('type=1&order_id=12', { srv })
    await tap(h, method(h, 'balancepay'))
    expect(h.lastToast()).toBe('余额不足')
    expect(h.stack()).toEqual(['pages/share', 'pages/goods/payment/index'])
    // Holds the reply so that the second attempt is still pending when another method is tapped.
    srv.hold('user.pay')
    await tap(h, method(h, 'balancepay'))
    await tap(h, method(h, 'alipay'))
    // Two requests in all: the refused one and the held one. The tap on alipay sent nothing,
    // although it is a different method, because the panel as a whole is busy.
    expect(srv.calls('user.pay').length).toBe(2)
    await srv.release('user.pay')
    await h.flush()
    expect(h.router.top!.route).toBe('pages/goods/payment/result')
  })

  // no payment record: nothing was paid, so no result page (it would say "支付成功 0.00")
  it.each<[string, string, unknown, string]>([
    ['balancepay', '支付成功', null, '支付成功'],
    ['balancepay', '', {}, '支付失败'],
    ['balancepay', '余额不足', { payment_id: '' }, '余额不足'],
    ['alipay', '', { cashier_url: 'http://x/cashier' }, '支付失败'],
    ['wechatpay', 'ok', [], 'ok'],
  ])('a %s answer with msg %j and data %j without payment_id is a failed payment', async (code, msg, data, toast) => {
    // begin() hands out a window object with its own pay and cancel, separate from the direct
    // pay(), so the test can tell which route was used and whether the window was given up.
    const payment = { providers: async () => ['alipay', 'wechatpay'], pay: vi.fn(async () => undefined), begin: vi.fn(() => ({ pay: vi.fn(async () => undefined), cancel: vi.fn() })) }
    // The first answer is the malformed one and the next is good, so the last tap of the test can
    // prove that the panel recovered.
    const srv = server().once('user.pay', offShape({ status: true, msg, data })).reply('user.pay', { status: true, msg: '', data: { payment_id: 'P9' } })
    const h = await open('type=1&order_id=12', { srv, payment })
    await tap(h, method(h, code))
    // The server's msg is shown whatever it says, even "支付成功" or "ok"; an empty one becomes
    // "支付失败".
    expect(h.lastToast()).toBe(toast)
    expect(h.stack()).toEqual(['pages/share', 'pages/goods/payment/index'])
    expect(payment.pay).not.toHaveBeenCalled()
    // An outside method has already opened its window when the reply arrives, so the failure must
    // cancel it or the window would stay open with nothing to show. The balance opens none, so
    // there is nothing to check.
    if (code !== 'balancepay') expect(payment.begin.mock.results[0].value.cancel).toHaveBeenCalled()
    // the methods are free again
    await tap(h, method(h, 'balancepay'))
    expect(h.router.top!.route).toBe('pages/goods/payment/result')
  })

  it('a payment that gets no answer frees the methods for another try', async () => {
    const srv = server().drop('user.pay')
    const h = await open('type=1&order_id=12', { srv })
    await tap(h, method(h, 'balancepay'))
    expect(h.lastToast()).toBe('网络开小差了，请稍后再试')
    srv.undrop('user.pay').reply('user.pay', { status: true, msg: '', data: { payment_id: 'P5' } })
    await tap(h, method(h, 'balancepay'))
    // The unanswered request was recorded too, so the retry makes two.
    expect(srv.calls('user.pay').length).toBe(2)
    expect(h.router.top!.route).toBe('pages/goods/payment/result')
  })

  it.each(['支付成功', '支付失败'])('an outside payment opens the cashier and waits; "%s" opens the result', async (choice) => {
    const pay = vi.fn(async () => undefined)
    const srv = server().reply('user.pay', { status: true, msg: '', data: { payment_id: 'P4', cashier_url: 'http://x/cashier?payment_id=P4&key=k' } })
    // This device has no begin(), so the panel uses pay() once the reply is in.
    const h = await open('type=1&order_id=880000001&lei=3&orderjin=288', { srv, payment: { providers: async () => ['alipay'], pay } })
    await tap(h, method(h, 'alipay'))
    // The whole data object of the reply is handed over as orderInfo, not just the cashier
    // address.
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: { payment_id: 'P4', cashier_url: 'http://x/cashier?payment_id=P4&key=k' } })
    expect(h.text()).toContain('支付中，请稍后...')
    // Opening the cashier says nothing about the outcome, so the page stays until a button is
    // pressed. Both buttons lead to the same address: the result is read from the payment record,
    // not from the member's choice.
    expect(h.router.top!.route).toBe('pages/goods/payment/index')
    await tap(h, button(h, choice))
    expect(h.stack()).toEqual(['pages/share', 'pages/goods/payment/result'])
    expect(h.router.top!.rawQuery).toBe('id=P4&order_id=880000001&lei=3')
  })

  // Browsers tend to block a window that is not opened directly by a user action. begin()
  // therefore has to run in the tap itself, before the request is awaited, and what it returns is
  // later either paid or cancelled.
  it('an outside method opens its window in the tap; the reply points it at the cashier or closes it', async () => {
    const opened: Array<{ provider: string; paid: unknown[]; cancelled: number }> = []
    const payment: PaymentService = {
      providers: async () => ['alipay', 'wechatpay'],
      pay: vi.fn(async () => undefined),
      begin(provider) {
        // One entry per window, in the order of the taps, so opened[0], [1] and [2] are the
        // refused, the unanswered and the accepted attempt.
        const w = { provider, paid: [] as unknown[], cancelled: 0 }
        opened.push(w)
        return { pay: async (info) => { w.paid.push(info) }, cancel: () => { w.cancelled++ } }
      },
    }
    const srv = server().hold('user.pay').once('user.pay', { status: false, msg: '订单已支付' })
    const h = await open('type=1&order_id=880000001&lei=3&orderjin=288', { srv, payment })
    await tap(h, method(h, 'alipay'))
    // opened before the server has answered
    expect(opened.map((w) => w.provider)).toEqual(['alipay'])
    await srv.release('user.pay')
    await h.flush()
    expect(h.lastToast()).toBe('订单已支付')
    // The refused window was closed once and was not sent to a cashier.
    expect(opened[0]).toMatchObject({ paid: [], cancelled: 1 })

    srv.drop('user.pay')
    await tap(h, method(h, 'wechatpay'))
    // A request without an answer closes its window just as a refusal does.
    expect(opened[1]).toMatchObject({ provider: 'wechatpay', paid: [], cancelled: 1 })

    const data = { payment_id: 'P6', cashier_url: 'http://x/cashier?payment_id=P6&key=k' }
    srv.undrop('user.pay').reply('user.pay', { status: true, msg: '', data })
    await tap(h, method(h, 'alipay'))
    expect(opened[2]).toMatchObject({ paid: [data], cancelled: 0 })
    // With begin() available the direct pay() is left alone; calling both would open the cashier
    // twice.
    expect(payment.pay).not.toHaveBeenCalled()
    expect(h.text()).toContain('支付中，请稍后...')

    // the balance needs no window
    await tap(h, button(h, '支付失败'))
    // A new app, but the same payment object, so its windows would be added to the same list. The
    // count staying at 3 shows that the balance payment did not call begin().
    const b = await open('type=1&order_id=12', { srv: server().reply('user.pay', { status: true, msg: '', data: { payment_id: 'P7' } }), payment })
    await tap(b, method(b, 'balancepay'))
    expect(opened.length).toBe(3)
  })

  it('a cashier that cannot open leads straight to the result, which tells what the server recorded', async () => {
    const pay = vi.fn(async () => { throw new Error('blocked') })
    const srv = server().reply('user.pay', { status: true, msg: '', data: { payment_id: 'P5', cashier_url: 'http://x/c' } })
    // No provider is reported, yet wechatpay can still be tapped: the methods shown come from the
    // server's list.
    const h = await open('type=2&recharge=50', { srv, payment: { providers: async () => [], pay } })
    await tap(h, method(h, 'wechatpay'))
    expect(h.router.top!.route).toBe('pages/goods/payment/result')
    // A recharge has no order number, so the payment id is all the result page is given.
    expect(h.router.top!.rawQuery).toBe('id=P5')
  })
})
