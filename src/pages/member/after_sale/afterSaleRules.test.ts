/*
 * Exercises the after-sale rules in the order a request meets them: order items become editable
 * lines, typed counts are checked, selected lines become the request, and the refund is held to
 * its bound. The remaining tables cover which states open or refuse an application, and the page
 * addresses. Each address is built, split and read back, so builder and reader must agree on the
 * parameter name.
 */
import { describe, expect, it } from 'vitest'
import type { ShopOrderItem } from '@/service/api'
import {
  afterSaleDetailUrl, afterSaleListUrl, afterSaleUrl, canApplyAgain, countProblem, readAfterSaleDetailQuery, readAfterSaleListQuery,
  readAfterSaleQuery, refundBound, refundProblem, refusesAfterSale, requestItems, returnLines, WRONG_COUNT,
} from './afterSaleRules'

/**
 * `sendnums` simply follows `nums`; what may be returned depends on `nums` less `reship_nums`
 * alone.
 */
const item = (id: number, nums: number, reship: number): ShopOrderItem => ({ id, goods_id: 1, name: `g${id}`, image_url: '', price: '1.00', nums, sendnums: nums, reship_nums: reship, addon: null, promotion_list: '[]' })

describe('the lines a request may return', () => {
  it('start at what may be returned; a line returned in full is closed', () => {
    // 3 bought less 1 returned leaves 2; 2 less 2 leaves 0, which closes the second line.
    const [a, b] = returnLines([item(1, 3, 1), item(2, 2, 2)])
    expect([a.returnNums, a.disabled, a.id]).toEqual(['2', false, '1'])
    expect([b.returnNums, b.disabled]).toEqual(['0', true])
  })

  // The ceiling is 3 - 1 = 2. Blanks are trimmed first, and a count not typed passes like 0; '1.5'
  // and '-1' fail the digits-only pattern before any comparison.
  it.each([
    ['', null], ['0', null], ['2', null], [' 2 ', null], ['3', WRONG_COUNT], ['5', WRONG_COUNT], ['1.5', WRONG_COUNT], ['-1', WRONG_COUNT], ['两', WRONG_COUNT],
  ])('count %j of a line bought 3 with 1 returned → %s', (count, want) => {
    expect(countProblem(count, { nums: 3, reship_nums: 1 })).toBe(want)
  })

  it('goes in the order selected, each with its own count; an untouched count goes empty; a closed line never', () => {
    const lines = returnLines([item(1, 3, 1), item(2, 2, 2), item(3, 4, 0)])
    lines[2].returnNums = ''
    expect(requestItems(['3', '2', '1'], lines)).toEqual({ items: [{ id: '3', nums: '' }, { id: '1', nums: 2 }], problem: null })
  })

  it('a wrong count stops at its line, keeping the lines before it', () => {
    const lines = returnLines([item(1, 3, 1), item(3, 4, 0)])
    lines[1].returnNums = '9'
    expect(requestItems(['1', '3'], lines)).toEqual({ items: [{ id: '1', nums: 2 }], problem: WRONG_COUNT })
  })
})

describe('the refund: the pattern first, then paid less refunded', () => {
  const bound = refundBound({ payed: '90.00', refunded: '0.00' })
  // The pattern wants a digit before the point and at most two after it, so '.5' and '10.555'
  // never reach the bound. The bound is compared in whole cents: 90.01 is 9001 against 9000.
  it.each([
    ['10.5', null], ['10', null], ['90', null], ['90.00', null], ['0', null],
    ['10.555', '请输入正确金额'], ['10,5', '请输入正确金额'], ['', '请输入正确金额'], ['-1', '请输入正确金额'], ['.5', '请输入正确金额'], ['1e2', '请输入正确金额'],
    ['95', '退款金额过大'], ['90.01', '退款金额过大'],
  ])('%j → %s', (refund, want) => {
    expect(refundProblem(refund, bound)).toBe(want)
  })
  it('the bound is paid less refunded, not the order amount', () => {
    expect(refundBound({ payed: '90.00', refunded: '12.50' })).toBe('77.50')
  })
})

it.each([[1, true], [6, true], [7, true], ['7', true], [2, false], [3, false], [5, false]])('text_status %j refuses after-sales: %s', (s, want) => {
  expect(refusesAfterSale(s)).toBe(want)
})

// An open order and bill status 2 are both required; after that either outcome is enough. The
// 'returned' row passes on reship_status 3 although refund_status is still 1.
it.each([
  ['refunded', { order_status: 1, status: 2, refund_status: 2, reship_status: 0 }, true],
  ['returned', { order_status: 1, status: 2, refund_status: 1, reship_status: 3 }, true],
  ['refund under way', { order_status: 1, status: 2, refund_status: 1, reship_status: 1 }, false],
  ['nothing to refund, nothing returned', { order_status: 1, status: 2, refund_status: 0, reship_status: 0 }, false],
  ['awaiting review', { order_status: 1, status: 1, refund_status: 2, reship_status: 3 }, false],
  ['order not open', { order_status: 2, status: 2, refund_status: 2, reship_status: 3 }, false],
])('applying again: %s → %s', (_n, b, want) => {
  expect(canApplyAgain(b)).toBe(want)
})

// In the last row '&' and '=' are escaped, so `x` cannot become a parameter of its own. The reader
// takes only 1 to 20 digits and answers '' for that value.
it.each([
  [afterSaleUrl({ order_id: 660000005 }), '/pages/member/after_sale/index?order_id=660000005', readAfterSaleQuery, { order_id: '660000005' }],
  [afterSaleDetailUrl({ aftersales_id: '5100000001' }), '/pages/member/after_sale/detail?aftersales_id=5100000001', readAfterSaleDetailQuery, { aftersales_id: '5100000001' }],
  [afterSaleListUrl({ order_id: 7 }), '/pages/member/after_sale/list?order_id=7', readAfterSaleListQuery, { order_id: '7' }],
  [afterSaleListUrl(), '/pages/member/after_sale/list', readAfterSaleListQuery, { order_id: '' }],
  [afterSaleUrl({ order_id: '1&x=2' }), '/pages/member/after_sale/index?order_id=1%26x%3D2', readAfterSaleQuery, { order_id: '' }],
])('%s round trip', (url, want, read, back) => {
  expect(url).toBe(want)
  // An address without a query splits into one empty piece; filter(Boolean) drops it so that `raw`
  // is an empty object. Values are not decoded here.
  const raw = Object.fromEntries((url.split('?')[1] ?? '').split('&').filter(Boolean).map((p) => p.split('=')))
  expect(read(raw)).toEqual(back)
})
