// Add a page of pages/member/after_sale/, coupon/, integral/, collection/, history/, signin/, take_delivery/ and pages/member/order/evaluate as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and aftersale.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

/** after-sales, reviews, the member's coupons, points, favourites, history and sign-in, store pick-up */
export const pages: FaultPage[] = [
  { path: 'pages/member/after_sale/index', query: 'order_id=660000005', member: true },
  { path: 'pages/member/after_sale/detail', query: 'aftersales_id=5100000001', member: true },
  { path: 'pages/member/after_sale/list', member: true },
  { path: 'pages/member/after_sale/list', query: 'order_id=660000005', member: true },
  { path: 'pages/member/order/evaluate', query: 'order_id=660000005', member: true },
  { path: 'pages/member/order/evaluate', query: 'order_id=880000001&lei=3', member: true },
  { path: 'pages/member/coupon/index', member: true },
  { path: 'pages/member/integral/index', member: true },
  { path: 'pages/member/collection/index', member: true },
  { path: 'pages/member/history/index', member: true },
  { path: 'pages/member/signin/index', member: true },
  { path: 'pages/member/take_delivery/index', member: true },
  { path: 'pages/member/take_delivery/list', member: true },
]
