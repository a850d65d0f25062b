/*
 * Follows a WeChat Pay payment on both sides of the authorisation: the page that receives the code
 * and state, and the method panel that sends the payer off to get them. On return the page trades
 * the code for an open id, prepares the payment with it and hands the result to the browser's
 * bridge, and each step must stop the later ones when it fails. The scripted server supplies the
 * replies, `bridgeDouble` records what reaches the bridge, and the fake clock drives the search
 * for the bridge and the move to the result page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp, ScriptedServer, type Harness } from '../../harness'
import type { Device } from '../../../src/runtime/device'
import { bridgeDouble, type BridgeDouble } from './bridgeDouble'

/**
 * The bridge must get `appid` spelled `appId` and no `payment_id`; that id is used for the address
 * of the result page instead.
 */
const PREPARED = { appid: 'wx1', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=P9.k', signType: 'HMAC-SHA256', paySign: 'SIGN', payment_id: 'P9' }

/**
 * `payments.getinfo` is scripted because the result page opens in some of these tests.
 */
function server() {
  return new ScriptedServer()
    .reply('user.officiallogin', { status: true, msg: '', data: { openid: 'o-payer' } })
    .reply('user.pay', { status: true, msg: '', data: PREPARED })
    .reply('payments.getinfo', { status: true, msg: '', data: { payment_id: 'P9', status: 2, type: 1, money: '6800.00', rel: [{ source_id: '880000001' }] } })
}

/**
 * Reports a WeChat browser whose real address is `href`, which can differ from the address the
 * page was mounted with.
 */
const weixin = (href = 'http://h.test/wap/'): Device['system'] => ({ platform: () => 'web', window: () => ({ width: 390, height: 844 }), isWeixinBrowser: () => true, href: () => href })

/** opens the page alone, as the return of the authorisation does */
async function open(query: string, o: { srv?: ScriptedServer; bridge?: BridgeDouble; href?: string } = {}) {
  // The interval functions are faked too, since the bridge is looked for repeatedly. This must
  // come before the mount, which may already start timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const bridge = o.bridge ?? bridgeDouble()
  const h = await mountApp({ url: `/pages/goods/payment/auth?${query}`, server: o.srv ?? server(), storage: { userToken: 'tok' }, device: { browserPay: bridge.service, system: weixin(o.href) } })
  await h.flush()
  return { h, bridge }
}
const wait = async (h: Harness, ms: number) => { await vi.advanceTimersByTimeAsync(ms); await h.flush() }

afterEach(() => { vi.useRealTimers() })

describe('the return of the payment authorisation', () => {
  it('trades code and state for the open id, prepares the payment, and hands it to the bridge', async () => {
    const { h, bridge } = await open('order_id=880000001&money=0.00&type=1&uid=7&lei=3&code=C1&state=S1')
    // Comparing the whole call list shows that the code is traded exactly once.
    expect(h.server.calls('user.officiallogin')).toEqual([{ code: 'C1', scope: 2, state: 'S1', token: 'tok' }])
    // A booking sends its order id as text and leaves out the amount of 0.00.
    expect(h.server.last('user.pay')).toEqual({ payment_code: 'wechatpay', payment_type: 1, ids: '880000001', params: { trade_type: 'JSAPI_OFFICIAL', openid: 'o-payer' }, token: 'tok' })
    expect(bridge.payments).toEqual([{ appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=P9.k', signType: 'HMAC-SHA256', paySign: 'SIGN' }])
  })

  it('reads code and state from the real address when the page address lacks them', async () => {
    // The fragment after the state must not be read as part of it: S2#x has to give S2.
    const { h } = await open('order_id=1&type=1&uid=7', { href: 'http://h.test/wap/pages/goods/payment/auth?order_id=1&code=C2&state=S2#x' })
    expect(h.server.last('user.officiallogin')).toMatchObject({ code: 'C2', state: 'S2' })
  })

  it('without a state the server refuses: its words, no payment', async () => {
    const srv = server().reply('user.officiallogin', { status: false, msg: '支付授权已失效，请重新支付' })
    const { h, bridge } = await open('order_id=1&money=0&type=1&uid=7&code=C1', { srv })
    // A missing state is sent as empty text and not held back, so the refusal is the server's
    // decision.
    expect(h.server.last('user.officiallogin')).toMatchObject({ code: 'C1', scope: 2, state: '' })
    expect(h.lastToast()).toBe('支付授权已失效，请重新支付')
    expect(h.server.calls('user.pay')).toEqual([])
    expect(bridge.payments).toEqual([])
    expect(h.text()).toContain('支付授权已失效，请重新支付')
  })

  it('without a code nothing is sent and the page says why', async () => {
    const { h } = await open('order_id=1&money=0&type=1&uid=7')
    // The whole log is empty, so a missing code is caught before any request.
    expect(h.server.log).toEqual([])
    expect(h.text()).toContain('未获得支付授权，请返回重新支付')
  })

  // A recharge pays for the member, so `ids` is the uid as a number; the other cases send the
  // order id as text. An amount of 0 leaves `params` out for a recharge or a form order, and the
  // form payment adds `formid`.
  it.each([
    ['a recharge of 50', 'order_id=&money=50&type=2&uid=7', { ids: 7, params: { trade_type: 'JSAPI_OFFICIAL', money: 50, openid: 'o-payer' } }],
    ['a recharge of 0', 'order_id=&money=0&type=2&uid=7', { ids: 7 }],
    ['a form payment', 'order_id=3&money=120.00&type=6&uid=7', { ids: '3', params: { trade_type: 'JSAPI_OFFICIAL', openid: 'o-payer', formid: '3' } }],
    ['a form order without an amount', 'order_id=3&money=0&type=5&uid=7', { ids: '3' }],
  ])('%s pays as it should', async (_, query, sent) => {
    const { h } = await open(`${query}&code=C1&state=S1`)
    // Drops the fields that are not compared here, leaving `ids` and `params`.
    const { token: _t, payment_code: _c, payment_type: _p, ...rest } = h.server.last('user.pay')
    expect(rest).toEqual(sent)
  })

  it('a refused payment is told; the bridge is not called', async () => {
    const srv = server().reply('user.pay', { status: false, msg: '订单已支付' })
    const { h, bridge } = await open('order_id=1&money=0&type=1&uid=7&code=C1&state=S1', { srv })
    expect(h.lastToast()).toBe('订单已支付')
    expect(bridge.payments).toEqual([])
  })
})

describe('the bridge', () => {
  it.each([
    ['paid', 'get_brand_wcpay_request:ok', '支付成功'],
    ['cancelled', 'get_brand_wcpay_request:cancel', '取消支付'],
    ['failed', 'get_brand_wcpay_request:fail', '支付失败'],
  ])('%s: its toast, then a second later the result page of the booking, in place of this one', async (_, answer, toast) => {
    const { h } = await open('order_id=880000001&money=0&type=1&uid=7&lei=3&code=C1&state=S1', { bridge: bridgeDouble({ answer }) })
    expect(h.lastToast()).toBe(toast)
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await wait(h, 999)
    expect(h.stack()).toEqual(['pages/goods/payment/auth'])
    await wait(h, 1)
    // One entry in the stack shows that the result page replaced this one, so going back cannot
    // return to a used code.
    expect(h.stack()).toEqual(['pages/goods/payment/result'])
    // The id is the payment's P9, not the order number, and `lei` is carried over from the
    // address.
    expect(h.router.top!.rawQuery).toBe('id=P9&lei=3')
  })

  it('is looked for every 200 ms until it comes, and paid once', async () => {
    const bridge = bridgeDouble({ present: false })
    const { h } = await open('order_id=1&money=0&type=1&uid=7&code=C1&state=S1', { bridge })
    await wait(h, 1000)
    expect(bridge.payments).toEqual([])
    bridge.appear()
    await wait(h, 200)
    // Another 600 ms leaves room for three more rounds of 200 ms, which would pay again if the
    // search had not stopped.
    await wait(h, 600)
    expect(bridge.payments).toHaveLength(1)
    expect(h.lastToast()).toBe('支付成功')
  })

  it('gives up after ten seconds without it and says so; no result page', async () => {
    const bridge = bridgeDouble({ present: false })
    const { h } = await open('order_id=1&money=0&type=1&uid=7&code=C1&state=S1', { bridge })
    await wait(h, 9999)
    expect(h.text()).not.toContain('未能调起微信支付')
    // This completes 10000 ms; one millisecond earlier the message must still be absent.
    await wait(h, 1)
    expect(h.text()).toContain('未能调起微信支付，请返回重新支付')
    // A bridge that turns up after the page has given up must not start a payment.
    bridge.appear()
    await wait(h, 2000)
    expect(bridge.payments).toEqual([])
    expect(h.stack()).toEqual(['pages/goods/payment/auth'])
  })
})

describe('the payment-method panel inside the payment platform\'s browser', () => {
  const METHODS = [
    { code: 'alipay', name: '支付宝支付', memo: '', icon: 'a.svg' },
    { code: 'wechatpay', name: '微信支付', memo: '', icon: 'w.svg' },
  ]
  // Unlike `open` above, this pushes the payment page onto the share page and uses the default
  // address.
  async function payPage(query: string, srv: ScriptedServer) {
    const bridge = bridgeDouble()
    const h = await mountApp({ url: '/pages/share', server: srv, storage: { userToken: 'tok' }, device: { browserPay: bridge.service, system: weixin() } })
    await h.go(`/pages/goods/payment/index?${query}`)
    return { h, bridge }
  }
  // The member id 42 is set here so that the recharge case can recognise it as `uid`.
  const base = () =>
    new ScriptedServer()
      .reply('payments.getlist', { status: true, msg: '', data: METHODS })
      .reply('payments.checkpay', { status: true, msg: '', data: { money: '6800.00', rel: [{ source_id: '12' }] } })
      .reply('user.info', { status: true, msg: '', data: { ...MEMBER, id: 42 } })
      .reply('user.gettrustlogin', { status: true, msg: '', data: [{ type: 'weixin', name: '微信', url: 'http://h.test/oauth/pay-authorize.html?state=s' }] })

  // A booking sends money 0 and an empty uid, even with 6800.00 in its address; a recharge sends
  // the amount and the member id but an empty order id.
  it.each([
    ['a booking keeps lei', 'order_id=12&type=1&lei=3&orderjin=6800.00', { scope: 2, order_id: '12', money: 0, type: 1, uid: '', lei: 3 }],
    ['a recharge names no order', 'recharge=50&type=2', { scope: 2, order_id: '', money: 50, type: 2, uid: 42 }],
  ])('WeChat Pay starts the authorisation of the payment: %s', async (_, query, ask) => {
    const { h, bridge } = await payPage(query, base())
    ;(h.el().querySelector('[data-code="wechatpay"]') as HTMLElement).click()
    await h.flush()
    expect(h.server.last('user.gettrustlogin')).toEqual({ ...ask, token: 'tok' })
    expect(bridge.authorised).toEqual(['http://h.test/oauth/pay-authorize.html?state=s'])
    // Nothing is prepared yet: the open id that the payment needs is only known after the
    // authorisation returns.
    expect(h.server.calls('user.pay')).toEqual([])
  })

  it('a refused authorisation is told and the methods stay', async () => {
    const { h, bridge } = await payPage('order_id=12&type=1', base().reply('user.gettrustlogin', { status: false, msg: '请先登录' }))
    ;(h.el().querySelector('[data-code="wechatpay"]') as HTMLElement).click()
    await h.flush()
    expect(h.lastToast()).toBe('请先登录')
    // A refusal brings no address to go to, so the bridge must not be asked to leave the page.
    expect(bridge.authorised).toEqual([])
  })
})
