/*
 * Pins the apartment list's pure rules with tables of inputs and exact results. The sort cases run
 * a series of taps through nextOrder and compare only the final orderText, so a change to either
 * function shows up as a different string. The remaining groups call one function per row: a query
 * to its where, two bounds to a verdict, a count to its label. No case depends on another having
 * run.
 */
import { describe, expect, it } from 'vitest'
import { commentText, nextOrder, orderText, priceRangeOk, whereFromQuery, type ListOrder, type SortControl } from './listRules'

describe('sort controls and the order text', () => {
  const start: ListOrder = { key: 'sort', sort: 'asc' }
  it('starts with "sort asc" alone', () => {
    expect(orderText(start)).toBe('sort asc')
  })

  it.each<[string, SortControl[], string]>([
    ['综合', ['comprehensive'], 'id desc,sort asc,id desc'],
    ['综合 twice does not toggle', ['comprehensive', 'comprehensive'], 'id desc,sort asc,id desc'],
    ['价格 once', ['priceSort'], 'is_recommend asc,sort asc,id desc'],
    ['价格 twice', ['priceSort', 'priceSort'], 'is_recommend desc,sort asc,id desc'],
    ['价格 three times', ['priceSort', 'priceSort', 'priceSort'], 'is_recommend asc,sort asc,id desc'],
    ['销量 after 价格 starts descending', ['priceSort', 'priceSort', 'priceSort', 'salesVolume'], 'buy_count desc,sort asc,id desc'],
    ['销量 twice', ['salesVolume', 'salesVolume'], 'buy_count asc,sort asc,id desc'],
    ['价格 after 销量 starts ascending', ['salesVolume', 'priceSort'], 'is_recommend asc,sort asc,id desc'],
  ])('%s', (_n, taps, text) => {
    // Each tap receives the order the previous one returned, because the current key decides
    // between flipping and starting over: three priceSort taps give asc, desc, asc, then
    // salesVolume changes the key and starts at desc.
    const order = taps.reduce<ListOrder>((o, t) => nextOrder(o, t), start)
    expect(orderText(order)).toBe(text)
  })

  it('flips any unknown direction of the same key to desc', () => {
    expect(nextOrder({ key: 'buy_count', sort: 'x' }, 'salesVolume').sort).toBe('desc')
  })
})

describe('where from the page address', () => {
  it.each([
    [{ key: '西湖' }, { search_name: '西湖' }],
    [{ type: 'hot' }, { hot: true }],
    [{ type: 'recommend', key: '西湖' }, { recommend: true }],
    [{ type: '3', key: 'x' }, { type: '3' }],
    [{}, {}],
    [{ key: '' }, {}],
  ])('%o → %o', (q, where) => {
    expect(whereFromQuery(q)).toEqual(where)
  })
})

describe('price range of "确定"', () => {
  it.each<[unknown, unknown, boolean]>([
    [0, 0, true],
    ['', '', true],
    ['1000', '5000', true],
    [1000, 1000, true],
    ['1000', 0, true],
    [0, '3000', true],
    ['99.5', '100', true],
    ['5000', '1000', false],
    ['-5', '-10', false],
    ['-10', '-5', false],
    ['-1', '100', false],
    ['abc', '100', false],
    ['1e3', '0', false],
    ['10.123', '0', false],
  ])('%o to %o → %o', (s, e, ok) => {
    // The upper bound is compared only when it is above 0, so '1000' to 0 passes while '5000' to
    // '1000' fails. '1e3' is refused by the digit pattern, although Number would read it as 1000.
    expect(priceRangeOk(s, e)).toBe(ok)
  })
})

describe('comment text', () => {
  it.each([[12, '12条评论'], [1, '1条评论'], [0, '暂无评论'], [-1, '暂无评论'], [undefined, ''], [null, '']])('%o → %o', (n, text) => {
    expect(commentText(n)).toBe(text)
  })
})
