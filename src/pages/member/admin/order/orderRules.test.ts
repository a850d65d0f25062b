/*
 * Checks the merchant's booking rules as plain functions, with tables of codes going in and tabs,
 * button offers or price texts coming out. The list row and the detail page decide their buttons
 * from different fields, so each has its own table. The last case fixes which number goes into the
 * detail address.
 */
import { describe, expect, it } from 'vitest'
import { canCancelDetail, canConfirmDetail, canConfirmRow, detailUrl, priceLines, tabIndex, TAB_FILTERS, TAB_LABELS } from './orderRules'

describe('tabs', () => {
  // Only an integer number from 0 to 5 selects its own tab; 6 is past the end and '2' is text, so
  // both open the first.
  it.each<[unknown, number, string, number]>([
    [0, 0, '全部', 0],
    [4, 4, '已取消', 4],
    [5, 5, '已完成', 5],
    [6, 0, '全部', 0],
    [undefined, 0, '全部', 0],
    ['2', 0, '全部', 0],
  ])('orderTab %j opens %s', (orderTab, index, label, filter) => {
    expect(tabIndex(orderTab)).toBe(index)
    expect(TAB_LABELS[tabIndex(orderTab)]).toBe(label)
    expect(TAB_FILTERS[tabIndex(orderTab)]).toBe(filter)
  })
})

describe('buttons by state', () => {
  // `confirm: 2` changes nothing because canConfirmRow never reads it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['paid, not reviewed', { status: 1, pay_status: 2, is_comment: 1 }, true],
    ['already confirmed still offers it', { status: 1, pay_status: 2, is_comment: 1, confirm: 2 }, true],
    ['codes as text', { status: '1', pay_status: '2', is_comment: '1' }, true],
    ['unpaid', { status: 1, pay_status: 1, is_comment: 1 }, false],
    ['reviewed', { status: 1, pay_status: 2, is_comment: 2 }, false],
    ['cancelled', { status: 3, pay_status: 2, is_comment: 1 }, false],
  ])('list row %s', (_n, o, confirm) => expect(canConfirmRow(o)).toBe(confirm))

  // State 2 confirms and state 3 cancels, both only with is_comment 1, so the two buttons never
  // show together.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ order_status: 2, is_comment: 1 }, true, false],
    [{ order_status: 3, is_comment: 1 }, false, true],
    [{ order_status: 2, is_comment: 2 }, false, false],
    [{ order_status: 3, is_comment: 2 }, false, false],
    [{ order_status: 1, is_comment: 1 }, false, false],
    [{ order_status: 4, is_comment: 1 }, false, false],
    [{ order_status: 5, is_comment: 1 }, false, false],
    [{}, false, false],
  ])('detail %j: confirm %s, cancel %s', (o, confirm, cancel) => {
    expect(canConfirmDetail(o)).toBe(confirm)
    expect(canCancelDetail(o)).toBe(cancel)
  })
})

describe('price lines', () => {
  // A goods_pmt of '0.00' is not above 0 and adds no line. Amounts are printed as given, so 80.00
  // is not computed from 100.00 and 20.00.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['unpaid without discount', { goods_amount: '100.00', goods_pmt: '0.00', order_amount: '100.00', pay_status: 1 }, ['公寓总价 ￥100.00', '订单总价 ￥100.00']],
    ['paid with discount', { goods_amount: '100.00', goods_pmt: '20.00', order_amount: '80.00', pay_status: 2, payment_time: '2027-01-01 10:00:00' }, ['公寓总价 ￥100.00', '公寓优惠 -￥20.00', '订单总价 ￥80.00', '支付时间 2027-01-01 10:00:00']],
  ])('%s', (_n, o, want) => expect(priceLines(o).map((l) => `${l.label} ${l.value}`)).toEqual(want))
})

it('names a booking by its row number, never its order number', () => {
  // The cast lets the extra order_id past the type check; the query key is order_id, but its value
  // 7 comes from `id`.
  expect(detailUrl({ id: 7, order_id: 880000007 } as { id: number })).toBe('/pages/member/admin/order/detail?order_id=7')
})
