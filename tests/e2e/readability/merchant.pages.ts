// Add a page of pages/member/join/, pages/member/admin/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and merchant.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { ReadablePage } from './entries'

/** the joining application and the merchant area (the demo merchant of the first apartment) */
export const pages: ReadablePage[] = [
  { path: 'pages/member/join/index', member: true, ready: '.join__submit' },
  { path: 'pages/member/join/state', member: true, ready: '.join-state__btn' },
  { path: 'pages/member/admin/login/index', ready: '.admin-login__btn' },
  { path: 'pages/member/admin/index/index', merchant: true, ready: '.admin-home__out' },
  { path: 'pages/member/admin/room/index', ready: '.admin-aparts__row' },
  { path: 'pages/member/admin/room/list', merchant: true, ready: '.admin-room' },
  { path: 'pages/member/admin/room/detail', merchant: true, query: 'apart_id=1&id=1', ready: '.admin-roomd__name' },
  { path: 'pages/member/admin/order/list', merchant: true, ready: '.admin-order' },
  { path: 'pages/member/admin/order/detail', merchant: true, query: 'order_id=2', ready: '.admin-orderd__btns' },
  { path: 'pages/member/admin/comment/list', merchant: true, ready: '.admin-comment' },
  { path: 'pages/member/admin/comment/detail', merchant: true, query: 'id=1', ready: '.admin-commentd__save' },
]
