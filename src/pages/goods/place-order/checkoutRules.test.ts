/*
 * Checks the checkout's rules in the order a member meets them: the address read back, the shop's
 * switches, the pricing shown, the coupon codes, then the order's checks, its parameters and the
 * page after it. The rules are called directly with plain records, and the current time is passed
 * in as a number, so no clock or server is needed. Many rows pair a number with the same value as
 * text, because some rules compare strictly and others convert first.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import {
  NO_INVOICE, NO_STORE, afterOrderUrl, amountLines, appendCode, checkoutUrl, couponAction, couponText, invoiceOffered, isAddress, isInvoiceChoice,
  itemCount, orderParams, orderProblem, pickUpOffered, pointsOffered, readCheckoutQuery, receiptTypeOf, refusesCoupon, removeCode, sheetCoupons,
  showPricing, shown, storeOf, tickedCodes, type OrderForm,
} from './checkoutRules'

describe('the checkout address', () => {
  it.each([
    [{ cart_ids: '12,13' }, '12,13'],
    [{ cart_ids: 57 }, 57],
    [{ cart_ids: [57, 58] }, [57, 58]],
  ])('reads back the lines %j as they were sent', (q, ids) => {
    // Goes the whole way round: checkoutUrl writes the address, splitUrl and parseQuery take it
    // apart, and readCheckoutQuery parses cart_ids as JSON. The text '12,13' has to travel as
    // quoted JSON, since a bare 12,13 does not parse and would give null.
    expect(readCheckoutQuery(parseQuery(splitUrl(checkoutUrl(q)).rawQuery)).ids).toEqual(ids)
  })

  it.each([
    [{}, null], [{ cart_ids: '' }, null], [{ cart_ids: '0' }, null], [{ cart_ids: '""' }, null], [{ cart_ids: 'null' }, null],
    [{ cart_ids: 'false' }, null], [{ cart_ids: '[]' }, null], [{ cart_ids: '{oops' }, null], [{ cart_ids: '%2212,13%22' }, '12,13'],
  ])('%j gives the lines %j', (raw, ids) => {
    // Each null row stops at a different point: '{oops' throws and is caught, '0' parses to a
    // number but is falsy, '[]' has no lines, and 'null' and 'false' parse to types that are not
    // accepted. The last row arrives percent-encoded and must be decoded before parsing.
    expect(readCheckoutQuery(raw).ids).toEqual(ids)
  })

  it('keeps order_type and team_id as they came', () => {
    expect(readCheckoutQuery({ cart_ids: '5', order_type: '2', team_id: '9' })).toEqual({ ids: 5, order_type: '2', team_id: '9' })
    // An absent order_type stays undefined so that orderParams leaves the key out, while an absent
    // team_id becomes ''.
    expect(readCheckoutQuery({ cart_ids: '5' })).toEqual({ ids: 5, order_type: undefined, team_id: '' })
  })
})

describe('the shop\'s switches', () => {
  it.each([
    [{ point_switch: 1, invoice_switch: 1, store_switch: 1 }, [true, true, true]],
    [{ point_switch: '1', invoice_switch: '1', store_switch: '1' }, [false, true, true]],
    [{ point_switch: 2, invoice_switch: 2, store_switch: 2 }, [false, false, false]],
    [{}, [false, false, false]],
  ])('%j offers points, invoice, pick-up: %j', (config, want) => {
    // The text '1' separates the rules: points need the number 1, while the other two switches go
    // through Number.
    expect([pointsOffered(config), invoiceOffered(config), pickUpOffered(config)]).toEqual(want)
  })

  it('maps the mode shown to the receipt type', () => {
    expect([receiptTypeOf(0), receiptTypeOf(1), receiptTypeOf(5)]).toEqual([1, 2, 2])
  })
})

describe('the pricing shown', () => {
  // The overrides are spread last, so a test replaces single fields of this reply and keeps the
  // rest.
  const reply = (o: Record<string, unknown> = {}) => showPricing({
    list: [{ id: 1, product_id: 1, nums: 2, is_select: true, products: {} as never }, { id: 2, product_id: 2, nums: 5, is_select: false, products: {} as never }],
    goods_amount: '228', amount: '195.5', goods_pmt: '0', order_pmt: '20', coupon_pmt: '10', point: 300, point_money: '3', cost_freight: '0',
    coupon: { DEMO1: '新人专享券' }, ...o,
  })

  it('formats the amounts and lists the discounts that apply', () => {
    const p = reply()
    expect(p.amount).toBe('195.50')
    expect(p.raw.amount).toBe('195.5')
    // goods_pmt is '0', so its discount line is left out, whereas the freight line stays even at
    // zero.
    expect(amountLines(p)).toEqual([
      { label: '商品价格', value: '￥228.00' },
      { label: '订单优惠', value: '-￥20.00' },
      { label: '优惠券抵扣', value: '-￥10.00' },
      { label: '积分抵扣', value: '-￥3.00' },
      { label: '运费', value: '￥0.00' },
    ])
    // Only the selected line counts: its 2 pieces, not the 5 of the other.
    expect(itemCount(p)).toBe(2)
  })

  it('hides the coupon line while the reply\'s coupon is a list, and says "未使用"', () => {
    const p = reply({ coupon: [], point: 0, order_pmt: 0, goods_pmt: '5' })
    // coupon_pmt is still '10' here, so the missing coupon line shows that the shape of coupon
    // decides, not the amount.
    expect(amountLines(p).map((l) => l.label)).toEqual(['商品价格', '商品优惠', '运费'])
    expect(couponText(p.coupon)).toBe('未使用')
    expect(couponText({ A: '新人专享券', B: '护理用品券' })).toBe('新人专享券,护理用品券')
  })

  // The conversion to a number only tests for zero; the text returned is the original, so '3.00'
  // keeps its decimals.
  it.each([[undefined, ''], [0, ''], ['0', ''], [300, '300'], ['3.00', '3.00']])('%j shows as "%s"', (v, text) => {
    expect(shown(v)).toBe(text)
  })
})

describe('coupons', () => {
  it.each([
    ['A,B,C', 'B', 'A,C'], ['A,B', 'C', 'A,B'], ['A', 'A', ''], ['', 'A', ''],
  ])('taking %s out of "%s" leaves "%s"', (list, code, left) => {
    expect(removeCode(list, code)).toBe(left)
  })

  it('appends a typed code after a comma, and the ticked coupons replace the list', () => {
    expect([appendCode('', 'X'), appendCode('A', 'X')]).toEqual(['X', 'A,X'])
    const list = sheetCoupons([{ coupon_code: 'A', start_time: 1 }, { coupon_code: 'B', start_time: 1 }, { coupon_code: 'C', start_time: 1 }], 100)
    // C is ticked before A, yet the result is 'A,C': the codes follow the list, not the order of
    // ticking.
    list[2].checked = true
    list[0].checked = true
    expect(tickedCodes(list)).toBe('A,C')
  })

  it('a coupon not started yet is disabled, grey and offers no action', () => {
    // With the time at 100, a start of 100 is already live and 101 is not. The record without a
    // code is filtered out.
    const [live, later] = sheetCoupons([{ coupon_code: 'A', start_time: 100 }, { coupon_code: 'B', start_time: 101 }, { name: 'no code' }], 100)
    expect([live.disabled, live.badge, couponAction(live)]).toEqual([false, 'is-live', '立即使用'])
    expect([later.disabled, later.badge, couponAction(later)]).toEqual([true, 'is-grey', ''])
    live.checked = true
    expect(couponAction(live)).toBe('取消使用')
  })

  it.each([[15009, true], [15010, true], [15011, false], [15012, false], [15013, true], [15014, true], [15015, true], ['15009', false], [null, false]])(
    'a refusal with data %j refuses the coupon: %s', (data, yes) => { expect(refusesCoupon(data)).toBe(yes) },
  )
})

describe('placing the order', () => {
  // The base form passes as a home delivery, so each row changes only the fields its check needs.
  // NO_STORE and NO_INVOICE are spread into new objects, so the shared constants are not handed
  // out.
  const form = (o: Partial<OrderForm> = {}): OrderForm => ({
    ids: '12,13', receiptType: 1, teamId: '', memo: '', couponCode: '', point: 0,
    ship: { id: 3, area_id: 330106 }, areaId: 330106, store: { ...NO_STORE }, storePick: { name: '', mobile: '' }, invoice: { ...NO_INVOICE }, ...o,
  })

  it.each([
    [{ ship: {} }, '请选择收货地址'],
    [{ areaId: 0 }, '请选择收货地址'],
    [{}, ''],
    [{ receiptType: 2 }, '请选择自提门店'],
    [{ receiptType: 2, store: { id: 1, name: '', mobile: '', address: '' } }, '请输入提货人姓名'],
    [{ receiptType: 2, store: { id: 1, name: '', mobile: '', address: '' }, storePick: { name: '王', mobile: '' } }, '请输入提货人电话'],
    [{ receiptType: 2, ship: {}, store: { id: 1, name: '', mobile: '', address: '' }, storePick: { name: '王', mobile: '138' } }, ''],
  ])('%j: "%s"', (o, problem) => {
    // The pick-up rows fill in one more field each time and so walk through the checks in order:
    // store, name, phone. The last row has no address at all and still passes, because pick-up
    // does not look at it.
    expect(orderProblem(form(o))).toBe(problem)
  })

  it('sends the lines as parsed, the invoice choice and a team to join as JSON text of its id as text', () => {
    expect(orderParams(form({ orderType: '2', teamId: '9', memo: '放门口' }))).toEqual({
      cart_ids: '12,13', memo: '放门口', coupon_code: '', point: 0, receipt_type: 1, order_type: '2', params: '{"team_id":"9"}',
      uship_id: 3, area_id: 330106, tax_type: '1', tax_name: '不开发票', tax_code: '', source: 5,
    })
    // The team id '0' joins no team, so params is absent, and pick-up sends the store fields in
    // place of the address ones.
    const pick = orderParams(form({ receiptType: 2, teamId: '0', store: { id: 4, name: '', mobile: '', address: '' }, storePick: { name: '王', mobile: '13800138000' } }))
    expect(pick).toMatchObject({ store_id: 4, lading_name: '王', lading_mobile: '13800138000' })
    expect(pick).not.toHaveProperty('params')
    expect(pick).not.toHaveProperty('uship_id')
    expect(pick).not.toHaveProperty('order_type')
  })

  it.each([
    ['2', '/pages/goods/payment/result?order_id=66'],
    [2, '/pages/goods/payment/result?order_id=66'],
    ['1', '/pages/goods/payment/index?order_id=66&type=1'],
    [undefined, '/pages/goods/payment/index?order_id=66&type=1'],
  ])('pay_status %j leads to %s', (pay, url) => {
    // Only 2, as text or number, skips payment; an undefined status goes to the payment page with
    // type 1.
    expect(afterOrderUrl(66, pay)).toBe(url)
  })

  it('takes a store with its fields, a missing one giving 0 or ""', () => {
    expect(storeOf({ id: 2, store_name: '湖滨店', store_mobile: '0571', all_address: '延安路' })).toEqual({ id: 2, name: '湖滨店', mobile: '0571', address: '延安路' })
    expect(storeOf({})).toEqual(NO_STORE)
  })

  // Both guards count keys without looking at their names, so a record with just an id passes as
  // an invoice choice too.
  it.each([[{}, false], [null, false], [{ id: 1 }, true], [{ type: '2' }, true]])('%j is a chosen record: %s', (v, yes) => {
    expect(isAddress(v)).toBe(yes)
    expect(isInvoiceChoice(v)).toBe(yes)
  })
})
