/*
 * Tests the review rules from eligibility to submission: which orders qualify, when a line may
 * take another picture, what is sent for each line, and how the page's address is built and read
 * back. The calls are independent, with literal records in place of server replies.
 */
import { describe, expect, it } from 'vitest'
import { bookingReviewable, canUploadMore, evaluateUrl, readEvaluateQuery, reviewItems, shopReviewable } from './evaluateRules'

describe('which orders may be reviewed', () => {
  // The first three codes sit exactly on their thresholds, so lowering any one of them by 1 makes
  // the order unreviewable; is_comment must equal 1. The cases below vary one field each.
  const received = { pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1 }
  it.each([
    ['received, not reviewed', received, true],
    ['reviewed already', { ...received, is_comment: 2 }, false],
    ['receipt not confirmed', { ...received, confirm: 1 }, false],
    ['partly shipped', { ...received, ship_status: 2 }, false],
    ['unpaid', { ...received, pay_status: 1 }, false],
    ['is_comment as the text "1"', { ...received, is_comment: '1' }, false],
    ['nothing', {}, false],
  ])('shop order %s → %s', (_n, o, want) => {
    expect(shopReviewable(o as never)).toBe(want)
  })
  // Booking states go through Number, so the text '3' counts here, unlike the text codes of a shop
  // order.
  it.each([
    [3, true], ['3', true], [5, false], [2, false], [undefined, false],
  ])('booking in order_status %j → %s', (s, want) => {
    expect(bookingReviewable({ order: { order_status: s } })).toBe(want)
  })
})

// The comparison is strict: 2 held of 3 leaves room, 3 of 3 does not. Undefined becomes NaN and ''
// becomes 0, neither of which is a limit, so nine pictures may still grow.
it.each([
  [0, 3, true], [2, 3, true], [3, 3, false], [4, 3, false], [9, undefined, true], [9, '', true], [5, '5', false],
])('a line holding %s pictures with image_max %j may take more: %s', (held, max, want) => {
  expect(canUploadMore(held, max)).toBe(want)
})

it('sends every line keyed by its id, untouched ones with 5 stars, no text and no pictures', () => {
  const form = { 11: { score: 3, textarea: '好用', images: [{ url: 'https://x/1.png', id: 7 }] } }
  expect(reviewItems([11, 12], form)).toEqual({
    11: { score: 3, textarea: '好用', images: [{ url: 'https://x/1.png', id: 7 }] },
    12: { score: 5, textarea: '', images: [] },
  })
})

// Without lei the parameter is left out of the address altogether. The order id goes in as a
// number and comes back as text.
it.each([
  [evaluateUrl({ order_id: 660000005 }), '/pages/member/order/evaluate?order_id=660000005', { order_id: '660000005', booking: false }],
  [evaluateUrl({ order_id: 88001, lei: 3 }), '/pages/member/order/evaluate?order_id=88001&lei=3', { order_id: '88001', booking: true }],
])('%s round trip', (url, want, back) => {
  expect(url).toBe(want)
  expect(readEvaluateQuery(Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('='))))).toEqual(back)
})

// '1&x' fails the digits-only pattern as a whole, so it reads as '' and is not cut down to 1.
it('lei given as text "3" picks the booking; anything else the shop order', () => {
  expect(readEvaluateQuery({ order_id: '1', lei: '3' }).booking).toBe(true)
  expect(readEvaluateQuery({ order_id: '1', lei: '2' }).booking).toBe(false)
  expect(readEvaluateQuery({ order_id: '1&x' }).order_id).toBe('')
})
