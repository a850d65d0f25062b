// Add a page of pages/house/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and house.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/house/index' },
  { path: 'pages/house/search' },
  { path: 'pages/house/index/detail', query: 'id=1' },
  { path: 'pages/house/index/typedetail', query: 'id=1&apart_id=1' },
  { path: 'pages/house/place-order/index', query: 'room_ids=%7B%22apart_id%22%3A1%2C%22room_id%22%3A1%7D', member: true },
]
