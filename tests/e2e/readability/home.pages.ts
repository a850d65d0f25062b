// Add a page of pages/index/, pages/article/, pages/share, pages/author, pages/form/, pages/activity/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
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
  // the seeded forms: 1 the recharge card, 2 a quick order with every field kind, 3 a payment code, 4 a sign-up, 5 ended
  { path: 'pages/form/detail/form', member: true, query: 'id=2', ready: '.form-page__submit' },
  { path: 'pages/form/detail/form', variant: 'payment code', member: true, query: 'id=3', ready: '.form-page__submit' },
  {
    path: 'pages/form/detail/form',
    variant: 'choosing',
    member: true,
    query: 'id=2',
    ready: '.form-page__submit',
    before: async (page) => { await page.locator('.rt-page:visible .form-field.is-select .form-field__pick').click() },
  },
  {
    path: 'pages/form/detail/form',
    variant: 'loading',
    member: true,
    query: 'id=2',
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'form.getformdetial', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
  { path: 'pages/form/detail/form', variant: 'ended', member: true, query: 'id=5', ready: '.page-state.is-failed' },
  { path: 'pages/activity/index', member: true, ready: '.prize-wheel__go' },
  {
    path: 'pages/activity/index',
    variant: 'log',
    member: true,
    ready: '.prize-wheel__go',
    before: async (page) => { await page.locator('.rt-page:visible .wheel-page__log').click(); await page.locator('.prize-log__row').first().waitFor() },
  },
  {
    path: 'pages/activity/index',
    variant: 'log failed',
    member: true,
    ready: '.prize-wheel__go',
    prepare: ({ srv }) => srv.control('refuse', { method: 'lottery-api-lotteryLog', msg: '服务繁忙，请稍后再试' }),
    before: async (page) => { await page.locator('.rt-page:visible .wheel-page__log').click(); await page.locator('.prize-log .page-state__retry').waitFor() },
  },
  {
    path: 'pages/activity/index',
    variant: 'loading',
    member: true,
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'lottery-api-getLotteryConfig', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
]
