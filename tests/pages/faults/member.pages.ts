// Add a page of pages/member/ but iWatch, admin, flats and join as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and member.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/member/setting/index', member: true },
  { path: 'pages/member/setting/subscription/index', member: true },
  { path: 'pages/member/setting/user_info/index', member: true },
  { path: 'pages/member/setting/user_info/password', member: true },
  { path: 'pages/member/address/list', member: true },
  { path: 'pages/member/address/index', query: 'ship_id=1', member: true },
  { path: 'pages/member/bindcard/index', member: true },
  { path: 'pages/member/customer_service/index' },
  { path: 'pages/member/index/index', member: true },
  { path: 'pages/member/index/index' },
  { path: 'pages/member/balance/index', member: true },
  { path: 'pages/member/balance/recharge', member: true },
  { path: 'pages/member/balance/details', member: true },
  { path: 'pages/member/balance/details', query: 'status=5', member: true },
  { path: 'pages/member/balance/add_bankcard', member: true },
  { path: 'pages/member/balance/bankcard', member: true },
  { path: 'pages/member/balance/bankcard', query: 'mold=select', member: true },
  { path: 'pages/member/balance/withdraw_cash', member: true },
  { path: 'pages/member/balance/cashlist', member: true },
  { path: 'pages/member/fourcard/index', member: true },
  { path: 'pages/member/fourcard/details', member: true },
  { path: 'pages/member/fourcard/transfer', member: true },
  { path: 'pages/member/fourcard/cashlist', member: true },
  { path: 'pages/member/vipad/index', member: true },
  { path: 'pages/member/vipad/index' },
  { path: 'pages/member/vipad/detail', member: true },
]
