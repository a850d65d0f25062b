/*
 * Follows one payment through the steps around the browser's bridge: the panel's request for
 * authorisation, the query read on return, the pay request, the fields handed to the bridge and
 * the message for its answer. Each step is a pure function tested alone, so no bridge or server is
 * needed. The rows lean on missing ids, amounts and answers, since these decide what is sent and
 * what the member is told.
 */
import { describe, expect, it } from 'vitest'
import { authAsk, authPayRequest, bridgeOutcome, bridgePayment, readAuthQuery } from './authRules'

describe('the in-browser payment', () => {
  it('reads its query as the panel sent it through the authorisation', () => {
    expect(readAuthQuery({ order_id: '12', money: '50.00', type: '2', uid: '7', code: 'C', state: 'S' }, '')).toEqual({ orderId: '12', money: 50, type: 2, uid: 7, lei: 0, code: 'C', state: 'S' })
    // With no code or state in the query both come from the address, decoded ("S%3D" gives "S=")
    // and without the "#x" part.
    expect(readAuthQuery({ type: '1', lei: '3' }, 'http://h/wap/pages/goods/payment/auth?type=1&code=C2&state=S%3D#x')).toMatchObject({ lei: '3', code: 'C2', state: 'S=' })
  })

  // Types 1, 5 and 6 pay by order id, the others by member. Type 3 matches no branch that adds
  // params, so even a given open id is not sent; the same goes for an order whose id is empty.
  it.each([
    ['an order without an open id sends no params', { type: 1, orderId: '12' }, '', { ids: '12' }],
    ['a recharge without an open id sends no params', { type: 2, money: 50, uid: 7 }, '', { ids: 7 }],
    ['another type pays the member', { type: 3, orderId: '12', uid: 7 }, 'o', { ids: 7 }],
    ['an order without its id', { type: 1, orderId: '' }, 'o', { ids: '' }],
  ])('%s', (_, s, openid, sent) => {
    // The row is spread last so that it overrides the blank defaults.
    const state = { orderId: '', money: 0, uid: 0, lei: 0, code: '', state: '', ...s }
    expect(authPayRequest(state, openid)).toEqual({ payment_code: 'wechatpay', payment_type: s.type, ...sent })
  })

  it('hands the bridge the prepared fields, its appid as appId, and nothing else', () => {
    // payment_id goes in but must not come out.
    expect(bridgePayment({ appid: 'wx', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's', payment_id: 'P' }))
      .toEqual({ appId: 'wx', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' })
  })

  it.each([
    ['get_brand_wcpay_request:ok', '支付成功', 'success'],
    ['get_brand_wcpay_request:cancel', '取消支付', 'error'],
    ['get_brand_wcpay_request:fail', '支付失败', 'error'],
    ['', '支付失败', 'error'],
    [undefined, '支付失败', 'error'],
  ])('the bridge saying %j is told as %s', (answer, text, icon) => {
    expect(bridgeOutcome(answer)).toEqual({ text, icon })
  })

  // A NaN recharge becomes 0 and ids become text. lei is set, as the number 3, only for a booking;
  // in the other rows the key is absent, which the full comparison checks.
  it.each([
    ['a booking', { orderId: 12, recharge: NaN, type: 1, lei: '3', uid: '' }, { scope: 2, order_id: '12', money: 0, type: 1, uid: '', lei: 3 }],
    ['a shop order', { orderId: '12,13', recharge: NaN, type: 1, lei: 0, uid: '' }, { scope: 2, order_id: '12,13', money: 0, type: 1, uid: '' }],
    ['a recharge', { orderId: '', recharge: 50, type: 2, lei: 0, uid: 42 }, { scope: 2, order_id: '', money: 50, type: 2, uid: 42 }],
    ['a form', { orderId: '3', recharge: 120, type: 6, lei: 0, uid: '' }, { scope: 2, order_id: '3', money: 120, type: 6, uid: '' }],
  ])('asks the authorisation of %s with the keys it comes back with', (_, p, ask) => {
    expect(authAsk(p)).toEqual(ask)
  })
})
