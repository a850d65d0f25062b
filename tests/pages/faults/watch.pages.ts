// Add a page of pages/member/iWatch/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and watch.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/member/iWatch/index', member: true },
  { path: 'pages/member/iWatch/safe', member: true },
  { path: 'pages/member/iWatch/person', member: true },
  { path: 'pages/member/iWatch/news', member: true, storage: { watchinfo: { imei: '868120000000001' } } },
  { path: 'pages/member/iWatch/device/bind', member: true },
  { path: 'pages/member/iWatch/device/list', member: true },
  { path: 'pages/member/iWatch/device/watchinfo', query: 'id=1', member: true },
  { path: 'pages/member/iWatch/device/setup', query: 'id=1', member: true },
]
