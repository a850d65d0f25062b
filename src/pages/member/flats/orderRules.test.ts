/*
 * Checks the apartment booking rules: tab choice, buttons, price lines and the detail address.
 * Button cases feed one booking to three rules at once, which shows where they read different
 * fields. The address cases write an id into a URL and read it back through the query parser.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import { canPayRow, canReview, detailButton, flatsDetailUrl, priceLines, readFlatsDetailQuery, tabIndex } from './orderRules'

describe('apartment booking rules', () => {
  // There are five tabs, so 4 is the last valid index. Text '2' selects the first tab too, since
  // only whole numbers are accepted.
  it.each([[0, 0], [2, 2], [4, 4], [5, 0], [-1, 0], [1.5, 0], ['2', 0], [undefined, 0]])('orderTab %s selects tab %s', (t, i) => {
    expect(tabIndex(t)).toBe(i)
  })

  it.each([
    ['to pay', { status: 1, pay_status: 1, confirm: 1, is_comment: 1, order_status: 1 }, true, false, 'pay'],
    ['paid, awaiting approval', { status: 1, pay_status: 2, confirm: 1, is_comment: 1, order_status: 2 }, false, false, null],
    ['to review', { status: 1, pay_status: 2, confirm: 2, is_comment: 1, order_status: 3 }, false, true, 'review'],
    ['reviewed', { status: 2, pay_status: 2, confirm: 2, is_comment: 2, order_status: 5 }, false, false, null],
    ['state 3 reviewed', { status: 1, pay_status: 2, confirm: 2, is_comment: 2, order_status: 3 }, false, false, null],
    ['cancelled', { status: 3, pay_status: 1, confirm: 1, is_comment: 1, order_status: 4 }, false, false, null],
    ['codes as text', { status: '1', pay_status: '1', is_comment: '1', order_status: '1' }, false, false, null],
  ])('%s: pay %s, review %s, detail button %s', (_n, o, pay, review, button) => {
    // The list row decides payment by status and pay_status, the detail button by order_status, so
    // a booking must carry all three to agree. Comparison is strict, hence codes as text offer
    // nothing.
    expect(canPayRow(o)).toBe(pay)
    expect(canReview(o)).toBe(review)
    expect(detailButton(o)).toBe(button)
  })

  it('shows discounts above zero and the payment once paid', () => {
    // Every discount is '0.00', which is not above zero as a number, so only the two totals
    // remain.
    const base = { goods_amount: '880.00', goods_pmt: '0.00', point_money: '0.00', order_pmt: '0.00', coupon_pmt: '0.00', order_amount: '880.00', pay_status: 1 }
    expect(priceLines(base).map((l) => l.label)).toEqual(['公寓总价', '订单总价'])
    // A pay_status of 2 is above 1 and adds the two payment lines after the order total.
    const paid = priceLines({ ...base, goods_pmt: '20.00', coupon_pmt: '5.50', pay_status: 2, payment_name: '余额支付', payment_time: '2027-01-01 08:00:00' })
    expect(paid.map((l) => `${l.label}${l.value}`)).toEqual([
      '公寓总价￥880.00', '公寓优惠-￥20.00', '其他优惠-￥5.50', '订单总价￥880.00', '支付方式余额支付', '支付时间2027-01-01 08:00:00',
    ])
  })
})

describe('the booking detail address', () => {
  // Characters with a meaning in a query must be escaped: a bare & in 'a&b=c?d' would end the
  // value at 'a'. Chinese characters stay readable in the address.
  it.each<[string | number, string]>([
    [880000001, '/pages/member/flats/detail?order_id=880000001'],
    ['12', '/pages/member/flats/detail?order_id=12'],
    ['a&b=c?d', '/pages/member/flats/detail?order_id=a%26b%3Dc%3Fd'],
    ['订单 100%', '/pages/member/flats/detail?order_id=订单%20100%25'],
  ])('order %j: %s, read back as it was', (id, url) => {
    expect(flatsDetailUrl({ order_id: id })).toBe(url)
    // The id is read back as text even when it was written from a number.
    expect(readFlatsDetailQuery(parseQuery(splitUrl(url).rawQuery))).toEqual({ order_id: String(id) })
  })
})
