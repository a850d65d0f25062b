/*
 * Walks a payment authorisation end to end through the app's own calls and routes. A member asks
 * for the provider page, the page redirects back with a code and a state, the pair is traded for
 * an open id, and that open id lets `user.pay` prepare a payment which the cashier route settles.
 * Each step needs what the one before it returned, so the tests rebuild the chain from the login
 * instead of sharing grants. The refusals pin who may use a value, and how often.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
/**
 * A function, so `srv.app` is read when a test runs and not while the module loads.
 */
const db = () => srv.app.ctx.db
const { call } = srv

/**
 * Books the room with the lowest id, so the amount of 6800.00 expected further down depends on
 * that room's price. The order id is returned as text, the form in which `ids` and `source_id`
 * carry it.
 */
async function newBooking(token: string) {
  const r = db().prepare('SELECT id, apart_id FROM apartment_rooms ORDER BY id LIMIT 1').get() as { id: number; apart_id: number }
  return String((await call('apartment.insert_order', { token, apart_id: r.apart_id, room_id: r.id, book_name: '王阿姨', book_mobile: '13800138000' })).data.order_id)
}

/** the authorisation of a payment, through the provider's page: where it returns to */
async function authorise(token: string, ask: Record<string, unknown>, cookie = 'tsid=browser-1') {
  const offered = await call('user.gettrustlogin', { token, scope: 2, ...ask })
  const url = new URL(offered.data[0].url)
  // Only path and query are injected; the redirect is not followed, so the return address can be
  // read from the `location` header.
  const r = await srv.app.inject({ url: url.pathname + url.search, headers: { cookie } })
  expect(r.statusCode).toBe(302)
  return new URL(String(r.headers.location))
}
const keys = (u: URL) => Object.fromEntries(u.searchParams)

describe('payment inside the payment platform\'s browser', () => {
  it('returns to the in-browser payment page with the payment, the member of the token and lei', async () => {
    const token = await srv.login()
    const me = (await call('user.info', { token })).data.id
    // The uid 999 is sent to be ignored: the address must carry the id of the token's member.
    // Numbers come back as query text, money 0 as "0.00".
    const back = await authorise(token, { order_id: '12', money: 0, type: 1, uid: 999, lei: 3 })
    expect(back.pathname).toBe('/wap/pages/goods/payment/auth')
    expect(keys(back)).toMatchObject({ order_id: '12', money: '0.00', type: '1', uid: String(me), lei: '3', code: expect.stringMatching(/^[0-9a-f]{32}$/), state: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // An empty order number passes, because its format is checked only when there is one. `lei` is
    // left out unless it was sent as 3.
    expect(keys(await authorise(token, { order_id: '', money: 50, type: 2, uid: me }))).not.toHaveProperty('lei')
  })

  it.each([
    ['a visitor', {}, { token: '' }, '请先登录'],
    ['another payment type', { type: 3 }, {}, '支付类型错误'],
    ['an order number that is no number', { order_id: '1;2' }, {}, '订单号格式不正确'],
  ])('refuses the authorisation of %s', async (_, ask, over, msg) => {
    const token = await srv.login()
    // `over` is spread last, so the visitor's empty token replaces the real one.
    expect(await call('user.gettrustlogin', { token, scope: 2, order_id: '1', money: 0, type: 1, uid: 1, ...ask, ...over })).toMatchObject({ status: false, msg })
  })

  it('the provider page serves only a state issued here', async () => {
    // Thirty-two times "a" passes the format check, so this 400 comes from finding no such grant;
    // the request below stops before the lookup.
    expect((await srv.app.inject({ url: '/oauth/pay-authorize.html?state=' + 'a'.repeat(32) })).statusCode).toBe(400)
    expect((await srv.app.inject({ url: '/oauth/pay-authorize.html' })).statusCode).toBe(400)
  })

  it("trades code and state for the payer's open id once, for the member the state was issued to", async () => {
    const token = await srv.login()
    const other = await srv.login('13200000031')
    const { code, state } = keys(await authorise(token, { order_id: '1', money: 0, type: 1, uid: 1 }))
    // A second authorisation of the same member: `code2` is valid in itself but answers another
    // state.
    const { code: code2 } = keys(await authorise(token, { order_id: '1', money: 0, type: 1, uid: 1 }))
    const gone = { status: false, msg: '支付授权已失效，请重新支付' }
    // The three refusals come before the good trade on purpose: grants are marked used only after
    // every check has passed, so a failed attempt must leave the pair usable.
    expect(await call('user.officiallogin', { token, scope: 2, code, state: '' })).toMatchObject(gone)
    expect(await call('user.officiallogin', { token: other, scope: 2, code, state })).toMatchObject(gone)
    expect(await call('user.officiallogin', { token, scope: 2, code: code2, state })).toMatchObject(gone)
    const r = await call('user.officiallogin', { token, scope: 2, code, state })
    expect(r).toMatchObject({ status: true, data: { openid: expect.stringMatching(/^o[0-9a-f]{27}$/) } })
    expect(await call('user.officiallogin', { token, scope: 2, code, state })).toMatchObject(gone)
    // the sign-in road is another: scope 1 does not take these
    expect((await call('user.officiallogin', { token, scope: 1, code: code2, state })).status).toBe(false)
  })

  it('prepares the payment for an authorised payer; the bridge pays it through the provider', async () => {
    const token = await srv.login()
    const other = await srv.login('13200000032')
    const orderId = await newBooking(token)
    const { code, state } = keys(await authorise(token, { order_id: orderId, money: 0, type: 1, uid: 1, lei: 3 }))
    const { openid } = (await call('user.officiallogin', { token, scope: 2, code, state })).data
    const pay = (t: string, params: Record<string, unknown>, payment_code = 'wechatpay') => call('user.pay', { token: t, payment_code, payment_type: 1, ids: orderId, params })

    // The right shape, 27 characters after the "o", but no authorisation recorded it for this
    // member.
    expect(await pay(token, { trade_type: 'JSAPI_OFFICIAL', openid: 'o' + '0'.repeat(27) })).toMatchObject({ status: false, msg: '支付授权已失效，请重新支付' })
    expect(await pay(token, { trade_type: 'JSAPI_OFFICIAL', openid }, 'alipay')).toMatchObject({ status: false, msg: '支付方式不存在' })
    expect((await pay(other, { trade_type: 'JSAPI_OFFICIAL', openid })).status).toBe(false)

    const r = await pay(token, { trade_type: 'JSAPI_OFFICIAL', openid })
    // An HMAC-SHA256 is 32 bytes, hence 64 hex digits. The amount is the booking's own, although
    // the authorisation was asked with money 0.
    expect(r.data).toMatchObject({ appid: expect.any(String), timeStamp: expect.stringMatching(/^\d+$/), nonceStr: expect.any(String), signType: 'HMAC-SHA256', paySign: expect.stringMatching(/^[0-9A-F]{64}$/), money: '6800.00' })
    expect(r.data).not.toHaveProperty('cashier_url')
    // The package reads `prepay_id=<payment id>.<key>`; the key is what the cashier route needs
    // besides the id.
    const [paymentId, key] = r.data.package.replace('prepay_id=', '').split('.')
    expect(paymentId).toBe(r.data.payment_id)
    expect((await call('payments.getinfo', { token, payment_id: paymentId })).data.status).toBe(1)
    // Preparing leaves the payment at status 1. This request, which carries no member token, moves
    // it to 2 and marks the booking paid.
    expect((await srv.app.inject({ method: 'POST', url: '/cashier/pay', payload: { payment_id: paymentId, key } })).json()).toMatchObject({ status: true })
    expect((await call('payments.getinfo', { token, payment_id: paymentId })).data).toMatchObject({ status: 2, type: 1, rel: [{ source_id: orderId }] })
    expect((await call('apartment.orderdetail', { token, order_id: orderId })).data.order).toMatchObject({ pay_status: 2, payment_name: '微信支付' })
  })
})
