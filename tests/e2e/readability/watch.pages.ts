// Add a page of pages/member/iWatch/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and watch.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import { watchRow, type ReadablePage } from './entries'
import { watchHealthPages } from './watchHealth'
import { watchNumberPages } from './watchNumbers'
import { watchSettingsPages } from './watchSettings'

/** the smart watch (the demo member's current watch) */
export const pages: ReadablePage[] = [
  { path: 'pages/member/iWatch/index', member: true, ready: '.wh-banner__name' },
  { path: 'pages/member/iWatch/safe', member: true, ready: '.leaflet-marker-icon' },
  { path: 'pages/member/iWatch/person', member: true, ready: '.wp-head__name' },
  { path: 'pages/member/iWatch/news', member: true, ready: '.wn-item' },
  { path: 'pages/member/iWatch/device/bind', member: true },
  { path: 'pages/member/iWatch/device/list', member: true, ready: '.wl-item' },
  { path: 'pages/member/iWatch/device/watchinfo', member: true, query: watchRow, ready: '.wi-copy' },
  { path: 'pages/member/iWatch/device/setup', member: true, query: watchRow, ready: '.ws-row__value' },
  // readings, charts, relatives' watches, health reports
  ...watchHealthPages,
  // family and SOS numbers, alarms, medicine reminders
  ...watchNumberPages,
  // the device functions menu and its settings pages
  ...watchSettingsPages,
]
