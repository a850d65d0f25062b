// Add a page of pages/goods/payment/, pages/member/flats/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and orders.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/member/flats/list', member: true },
  { path: 'pages/member/flats/detail', query: 'order_id=1', member: true },
  { path: 'pages/goods/payment/index', query: 'order_id=1&type=1', member: true },
  { path: 'pages/goods/payment/index', query: 'recharge=1&type=2', member: true },
  { path: 'pages/goods/payment/result', query: 'id=P1&order_id=1', member: true },
  { path: 'pages/goods/payment/auth', query: 'order_id=1&money=0&type=1&uid=1&lei=3&code=c&state=s', member: true },
]
