/*
 * Runs the payment result's rules on plain values, with no page or request involved. Rows mix
 * numbers and text on purpose: type and status must be real numbers, so '1' or '2' gives null,
 * while lei is compared as text.
 */
import { describe, expect, it } from 'vitest'
import { destination, paidOrderId, resultBlock } from './resultRules'

describe('payment result', () => {
  it.each([
    [{ type: 1 }, '12', '3', { how: 'redirect', url: '/pages/member/flats/detail?order_id=12' }],
    [{ type: 1 }, '12', 0, { how: 'redirect', url: '/pages/member/order/orderdetail?order_id=12' }],
    [{ type: 1 }, 0, '3', null],
    [{ type: 2 }, 0, 0, { how: 'redirect', url: '/pages/member/balance/details' }],
    [{ type: 5 }, '7', 0, { how: 'tab', url: '/pages/index/index' }],
    [{ type: 6 }, '7', 0, { how: 'tab', url: '/pages/index/index' }],
    [{ type: 3 }, '12', 0, null],
    [{ type: '1' }, '12', 0, null],
  ])('"查看详情" of %j with order %s and lei %s', (bill, orderId, lei, to) => {
    expect(destination(bill, orderId, lei)).toEqual(to)
  })

  it.each([
    [false, { status: 2 }, null],
    [true, { status: 2 }, 'success'],
    [true, { status: 1 }, 'failure'],
    [true, { status: '2' }, null],
    [true, { status: 0 }, null],
  ])('shown %s, record %j: %s', (shown, bill, block) => {
    expect(resultBlock(shown, bill)).toBe(block)
  })

  it('takes the first paid record with a number, else the address order', () => {
    // The empty and null ids are passed over, so the search stops at '880000002' and never reaches
    // '9'. With no usable record the fallback comes back unconverted, which is why 0 stays a
    // number.
    expect(paidOrderId([{ source_id: '' }, { source_id: null }, { source_id: '880000002' }, { source_id: '9' }], '1')).toBe('880000002')
    expect(paidOrderId([], '12')).toBe('12')
    expect(paidOrderId(undefined, 0)).toBe(0)
  })
})
