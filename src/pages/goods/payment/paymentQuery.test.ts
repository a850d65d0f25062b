/*
 * Checks how the payment page interprets its address and its bill, and that addresses built for it
 * survive being parsed again. Raw query text is first normalised, and the kind of payment is then
 * judged from that result, so the two steps are tested together. Amounts get the closest
 * attention, because zero, negative, infinite or non-numeric input must not turn into a payable
 * sum.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import { amountBlock, paymentCase, paymentUrl, readBill, readPaymentQuery, shown, type PaymentQuery } from './paymentQuery'

describe('payment page query', () => {
  // Each kind needs its own key: an order its order_id, a form its form_id, a recharge a finite
  // amount above 0. An order_id alone does not help when the type is absent or unknown.
  it.each([
    [{ type: '1', order_id: '12' }, 'order'],
    [{ type: '1', order_id: '12', lei: '3', orderjin: '288' }, 'order'],
    [{ type: '1' }, 'invalid'],
    [{ type: '2', recharge: '50' }, 'recharge'],
    [{ type: '2', recharge: '0' }, 'invalid'],
    [{ type: '2' }, 'invalid'],
    [{ type: '2', recharge: 'abc' }, 'invalid'],
    [{ type: '2', recharge: '-50' }, 'invalid'],
    [{ type: '2', recharge: 'Infinity' }, 'invalid'],
    [{ type: '2', recharge: '0.01' }, 'recharge'],
    [{ type: '5', form_id: '7' }, 'form'],
    [{ type: '6', form_id: '7', recharge: '30' }, 'form'],
    [{ type: '5' }, 'invalid'],
    [{ type: '3', order_id: '12' }, 'invalid'],
    [{ order_id: '12' }, 'invalid'],
  ])('%j is a %s payment', (q, kind) => {
    expect(paymentCase(readPaymentQuery(q))).toBe(kind)
  })

  it('keeps lei as it came (0 when absent or empty) and orderjin only for a booking', () => {
    expect(readPaymentQuery({ type: '1', order_id: '1', orderjin: '5' })).toMatchObject({ lei: 0, orderjin: '' })
    expect(readPaymentQuery({ type: '1', order_id: '1', lei: '', orderjin: '5' })).toMatchObject({ lei: 0, orderjin: '' })
    expect(readPaymentQuery({ type: '1', order_id: '1', lei: '3', orderjin: '288.00' })).toMatchObject({ lei: '3', orderjin: '288.00' })
  })

  // For type 1 lei picks the rows, so '5' shows the form rows although the type is that of an
  // order.
  it.each([
    [1, 0, 'shop'],
    [1, '3', 'apartment'],
    [1, '5', 'form'],
    [2, 0, 'recharge'],
    [5, 0, 'form'],
    [6, 0, 'form'],
  ])('type %s with lei %s shows the %s rows', (type, lei, block) => {
    expect(amountBlock(type, lei)).toBe(block)
  })

  // Zero and unreadable amounts show as blank, but -5 stays visible. Text is returned unchanged,
  // so "288.00" keeps its decimals.
  it.each([
    [undefined, ''], [NaN, ''], [0, ''], ['0', ''], ['', ''], ['abc', ''], [50, '50'], ['288.00', '288.00'], [-5, '-5'],
  ])('shows %s as "%s"', (v, text) => {
    expect(shown(v)).toBe(text)
  })
})

describe('the bill of a shop order', () => {
  // Only a positive amount makes a bill, and it comes out as text: 5 gives '5'. A missing rel
  // becomes an empty list. Entries of rel that are not objects are dropped, while an empty object
  // stays, so a reader of rel cannot count on source_id.
  it.each<[unknown, unknown]>([
    [{ money: '99.00', rel: [{ source_id: '12' }, { source_id: 13 }] }, { money: '99.00', rel: [{ source_id: '12' }, { source_id: 13 }] }],
    [{ money: 5 }, { money: '5', rel: [] }],
    [{ money: '1.50', rel: [null, 'x', {}] }, { money: '1.50', rel: [{}] }],
    [{ money: '0.00', rel: [] }, null],
    [{ money: '', rel: [] }, null],
    [{ money: 'abc' }, null],
    [{ money: '-3' }, null],
    [{ money: { v: 1 } }, null],
    [{}, null],
    [[], null],
    ['x', null],
    [0, null],
    [null, null],
  ])('%j → %j', (data, bill) => {
    expect(readBill(data)).toEqual(bill)
  })
})

describe('the payment address', () => {
  // Goes through the address text itself, so 'A&B=1?中' returns whole only if its separators were
  // escaped when the address was built.
  const readBack = (url: string) => readPaymentQuery(parseQuery(splitUrl(url).rawQuery))

  it.each<[PaymentQuery, Record<string, unknown>]>([
    [{ order_id: 880000001, type: 1, lei: 3, orderjin: '880.00' }, { orderId: '880000001', type: 1, lei: '3', orderjin: '880.00' }],
    [{ order_id: '12,13', type: 1 }, { orderId: '12,13', type: 1, lei: 0, orderjin: '' }],
    [{ order_id: 'A&B=1?中', type: 1, lei: 3, orderjin: '1=2&3 元' }, { orderId: 'A&B=1?中', type: 1, lei: '3', orderjin: '1=2&3 元' }],
    [{ order_id: '100%#x', type: 1 }, { orderId: '100%#x', type: 1 }],
    [{ recharge: 50, type: 2 }, { recharge: 50, type: 2, orderId: '' }],
    [{ form_id: 7, recharge: '30', type: 5 }, { form_id: 7, recharge: 30, type: 5 }],
  ])('%j reads back as it was built', (q, read) => {
    // Types may change on the way: order_id 880000001 returns as text and recharge '30' as a
    // number. Only the listed keys are compared.
    expect(readBack(paymentUrl(q))).toMatchObject(read)
  })

  it('keeps the keys in the order the opening page wrote them', () => {
    // Both calls pass lei and orderjin, in opposite order, and the address follows the object's
    // own key order instead of a fixed one.
    expect(paymentUrl({ order_id: 1024, type: 1, orderjin: '880', lei: 3 })).toBe('/pages/goods/payment/index?order_id=1024&type=1&orderjin=880&lei=3')
    expect(paymentUrl({ order_id: 1, type: 1, lei: 3, orderjin: '880.00' })).toBe('/pages/goods/payment/index?order_id=1&type=1&lei=3&orderjin=880.00')
  })
})
