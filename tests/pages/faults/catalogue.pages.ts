// Add a page of pages/classify/, pages/platform/ (or the partner shop page) as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">' } (fields: check.ts).
// A page of a new area: copy this file and catalogue.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

const PLATFORM_ROW = {
  title: '老花镜 高清防蓝光', image_url: 'http://127.0.0.1/p.svg', discount_price: '39.00', price: '69.00', buy_count: 5210,
  type_name: '淘宝', album: ['http://127.0.0.1/p.svg'], itemID: '612000000100', storeID: '57300100', item_link: 'https://item.taobao.com/item.htm?id=612000000100',
}

/** the category tab, the goods list, the partner-platform pages and the partner shop page */
export const pages: FaultPage[] = [
  { path: 'pages/classify/classify' },
  { path: 'pages/classify/index' },
  { path: 'pages/classify/index', query: 'key=%E8%A1%80%E5%8E%8B%E8%AE%A1&cat_id=2' },
  { path: 'pages/platform/index' },
  { path: 'pages/platform/detail', query: `detail=${encodeURIComponent(JSON.stringify(PLATFORM_ROW))}` },
  { path: 'pages/platform/detail' },
  { path: 'pages/index/taobao' },
]
