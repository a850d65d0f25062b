// Add a page of pages/member/join/, pages/member/admin/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and merchant.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/member/join/index', member: true },
  { path: 'pages/member/join/state', member: true },
  { path: 'pages/member/admin/login/index' },
  { path: 'pages/member/admin/index/index', merchant: true },
  { path: 'pages/member/admin/room/index', merchant: true },
  { path: 'pages/member/admin/room/list', merchant: true },
  { path: 'pages/member/admin/room/detail', query: 'apart_id=1&id=1', merchant: true },
  { path: 'pages/member/admin/order/list', merchant: true },
  { path: 'pages/member/admin/order/detail', query: 'order_id=1', merchant: true },
  { path: 'pages/member/admin/comment/list', merchant: true },
  { path: 'pages/member/admin/comment/detail', query: 'id=1', merchant: true },
]
