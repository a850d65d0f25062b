// Add a page of pages/index/, pages/article/, pages/share, pages/author as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and home.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { ReadablePage } from './entries'

/** the home tab, custom pages, articles and sharing */
export const pages: ReadablePage[] = [
  { path: 'pages/index/index', ready: '.home-house__row' },
  {
    path: 'pages/index/index',
    variant: 'loading',
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'pages.getpageconfig', ms: 20000 }),
    ready: '.home-state.is-loading',
  },
  {
    path: 'pages/index/index',
    variant: 'failed',
    prepare: ({ srv }) => srv.control('refuse', { method: 'pages.getpageconfig', msg: '服务繁忙，请稍后再试' }),
    ready: '.home-state .page-state__retry',
  },
  {
    path: 'pages/index/custom',
    query: 'page_code=winter_care',
    ready: '.tolva-adpop',
    before: async (page) => { await page.locator('.rt-page:visible .tolva-adpop__close').click() },
  },
  { path: 'pages/index/search' },
  { path: 'pages/article/index', query: 'id=4&id_type=1' },
  { path: 'pages/article/list' },
  {
    path: 'pages/share',
    query: async ({ srv }) => 'poster=' + encodeURIComponent((await srv.call('user.share', { client: 1, type: 3, page: 1 })).data as string),
  },
  { path: 'pages/author' },
  { path: 'pages/share/jump', query: 'scene=nosuch00' },
]
