// Add a page of pages/cart/, pages/goods/place-order/, pages/member/order/ or pages/member/invoice/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and buy.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

/** the cart, the checkout and the member's shop orders */
export const pages: FaultPage[] = [
  { path: 'pages/cart/index/index', member: true },
  { path: 'pages/cart/index/index' },
  { path: 'pages/goods/place-order/index', query: 'cart_ids="12,13"', member: true },
  { path: 'pages/goods/place-order/index', query: 'cart_ids=57&order_type=2&team_id=9', member: true },
  { path: 'pages/goods/place-order/invoice', member: true },
  { path: 'pages/goods/place-order/storelist', member: true },
  { path: 'pages/member/order/orderlist', member: true },
  { path: 'pages/member/order/orderdetail', query: 'order_id=660000001', member: true },
  { path: 'pages/member/order/invitation_group', query: 'order_id=660000010&close_time=4070908800', member: true },
  { path: 'pages/member/order/express_delivery', query: 'logi_code=SF&logi_no=SF1&address=%E6%96%87%E4%B8%89%E8%B7%AF', member: true },
  { path: 'pages/member/invoice/index', member: true },
  { path: 'pages/member/invoice/index', query: 'id=4', member: true },
]
