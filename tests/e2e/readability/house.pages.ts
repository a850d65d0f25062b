// Add a page of pages/house/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and house.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import { firstRoom, type ReadablePage } from './entries'

/** the apartments: list, detail, room, search and booking */
export const pages: ReadablePage[] = [
  { path: 'pages/house/index', ready: '.house-row' },
  {
    path: 'pages/house/index',
    variant: 'filter',
    ready: '.house-row',
    before: async (page) => {
      await page.locator('.rt-page:visible .house-list__sort', { hasText: '筛选' }).click()
      await page.locator('.house-filter__body').waitFor()
    },
  },
  {
    // the region picker loads on first opening
    path: 'pages/house/index',
    variant: 'region',
    ready: '.house-row',
    before: async (page) => {
      await page.locator('.rt-page:visible .house-list__sort', { hasText: '筛选' }).click()
      await page.locator('.rt-page:visible .house-filter__region').click()
      await page.locator('.van-picker').waitFor()
    },
  },
  { path: 'pages/house/index', variant: 'empty', query: 'key=' + encodeURIComponent('没有这样的公寓'), ready: '.house-list__empty img' },
  {
    path: 'pages/house/index',
    variant: 'failed',
    prepare: ({ srv }) => srv.control('refuse', { method: 'apartment.getapartmentlist', msg: '服务繁忙，请稍后再试' }),
    ready: '.house-list__retry',
  },
  { path: 'pages/house/index/detail', query: 'id=1', ready: '.apart-room' },
  {
    path: 'pages/house/index/detail',
    variant: 'loading',
    loading: true,
    query: 'id=1',
    prepare: ({ srv }) => srv.control('delay', { method: 'apartment.getapartment', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
  {
    path: 'pages/house/index/detail',
    variant: 'reviews',
    query: 'id=1',
    ready: '.apart-room',
    before: async (page) => {
      await page.locator('.rt-page:visible .apart-tab').nth(2).click()
      await page.locator('.rt-page:visible .apart-review').first().waitFor()
    },
  },
  { path: 'pages/house/index/typedetail', query: async (c) => { const r = await firstRoom(c); return `apart_id=${r.apart_id}&id=${r.room_id}` } },
  { path: 'pages/house/search' },
  { path: 'pages/house/place-order/index', member: true, query: async (c) => 'room_ids=' + encodeURIComponent(JSON.stringify(await firstRoom(c))), ready: '.booking__room' },
]
