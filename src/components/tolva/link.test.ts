/*
 * Checks the link rules as tables, where a row gives the input and the exact result wanted.
 * linkAction gets each link type it knows, some as numbers and some as text, and values that lead
 * nowhere; one more case turns coupon claiming off. safeAddress has a table of its own, since it
 * decides on addresses and not on actions.
 */
import { describe, expect, it } from 'vitest'
import { linkAction, safeAddress } from './link'

describe('linkAction', () => {
  // For type 1 the checks run in turn: 'http' anywhere in the value gives none, so even an app
  // path with from=http goes nowhere; then come an exact tab path, a coupon path and a push. With
  // id=17 the prefix up to the equals sign is cut off and '17' is left.
  it.each([
    // [type, value, expected]
    [1, '/pages/member/coupon/index', { kind: 'push', url: '/pages/member/coupon/index' }],
    ['1', '/pages/classify/index?key=护理床', { kind: 'push', url: '/pages/classify/index?key=护理床' }],
    [1, '/pages/classify/classify', { kind: 'tab', url: '/pages/classify/classify' }],
    [1, '/pages/index/index', { kind: 'tab', url: '/pages/index/index' }],
    [1, '/pages/cart/index/index', { kind: 'tab', url: '/pages/cart/index/index' }],
    [1, '/pages/member/index/index', { kind: 'tab', url: '/pages/member/index/index' }],
    // a tab path with a query is not the tab path: pushed (and the runtime refuses to push a tab)
    [1, '/pages/index/index?x=1', { kind: 'push', url: '/pages/index/index?x=1' }],
    [1, '/pages/coupon/coupon?id=17', { kind: 'coupon', promotionId: '17' }],
    [1, '/pages/coupon/coupon', { kind: 'coupon', promotionId: '/pages/coupon/coupon' }],
    [1, 'https://example.com/a', { kind: 'none' }],
    [1, '/pages/article/index?id=1&from=http', { kind: 'none' }],
    [1, 'javascript:alert(1)', { kind: 'none' }],
    [1, '//evil.example/pages', { kind: 'none' }],
    [1, '/\\evil.example/pages', { kind: 'none' }],
    [2, 8, { kind: 'goods', id: '8' }],
    ['2', '8', { kind: 'goods', id: '8' }],
    ['3', 9, { kind: 'push', url: '/pages/article/index?id=9&id_type=1' }],
    [4, 2, { kind: 'push', url: '/pages/article/list?cid=2' }],
    [5, 3, { kind: 'push', url: '/pages/form/detail/form?id=3' }],
    [6, 3, { kind: 'none' }],
    [undefined, 3, { kind: 'none' }],
    [1, '', { kind: 'none' }],
    [2, 0, { kind: 'none' }],
    [3, undefined, { kind: 'none' }],
    [3, null, { kind: 'none' }],
  ])('type %s value %s', (type, value, expected) => {
    expect(linkAction(type, value)).toEqual(expected)
  })

  // The value that gives promotionId 17 above skips the coupon check here and is pushed.
  it('without the claim step a coupon path is pushed like any path', () => {
    expect(linkAction(1, '/pages/coupon/coupon?id=17', false)).toEqual({ kind: 'push', url: '/pages/coupon/coupon?id=17' })
  })
})

describe('safeAddress', () => {
  // Kept addresses come back unchanged; the rest, a number or undefined included, give an empty
  // string and no error.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8080/pictures/layout/a.svg', 'http://127.0.0.1:8080/pictures/layout/a.svg'],
    ['/static/image/order.png', '/static/image/order.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['//evil.example/a.png', ''],
    ['/\\evil.example/a.png', ''],
    ['\\\\evil.example/a.png', ''],
    ['vbscript:x', ''],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('%s', (input, out) => {
    expect(safeAddress(input)).toBe(out)
  })
})
