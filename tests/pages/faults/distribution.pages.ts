// Add a page of pages/member/distribution/ or pages/member/invite/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and distribution.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/member/distribution/user', member: true },
  { path: 'pages/member/distribution/user' },
  { path: 'pages/member/distribution/index', member: true },
  { path: 'pages/member/distribution/apply_state', member: true },
  { path: 'pages/member/distribution/apply', member: true },
  { path: 'pages/member/distribution/agreement', member: true },
  { path: 'pages/member/distribution/order', member: true },
  { path: 'pages/member/distribution/my_store', query: 'store=1' },
  { path: 'pages/member/distribution/my_store', member: true },
  { path: 'pages/member/distribution/my_store', query: 'store=abc' },
  { path: 'pages/member/distribution/store_setting', member: true },
  { path: 'pages/member/distribution/popularize', member: true },
  { path: 'pages/member/invite/index', member: true },
  { path: 'pages/member/invite/list', member: true },
]
