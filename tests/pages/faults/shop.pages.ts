// Add a page of pages/goods/index/ (and the shop's other browsing pages) as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and shop.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/goods/index/index', query: 'id=1' },
  { path: 'pages/goods/index/index', query: 'id=1', member: true },
  { path: 'pages/goods/index/group', query: 'id=1&group_id=1' },
  { path: 'pages/goods/index/pintuan', query: 'id=3' },
  { path: 'pages/goods/index/pintuan', query: 'id=3&team_id=1', member: true },
]
