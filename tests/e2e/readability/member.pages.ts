// Add a page of pages/member/ but iWatch, admin, flats and join as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and member.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { ReadablePage } from './entries'

/** the member centre: settings, addresses, card, service */
export const pages: ReadablePage[] = [
  { path: 'pages/member/setting/index', member: true },
  { path: 'pages/member/setting/user_info/index', member: true },
  { path: 'pages/member/setting/user_info/password', member: true },
  { path: 'pages/member/setting/subscription/index', member: true },
  { path: 'pages/member/address/list', member: true },
  { path: 'pages/member/address/index', member: true },
  {
    path: 'pages/member/address/index',
    variant: 'area picker',
    member: true,
    before: async (page) => {
      await page.locator('.rt-page:visible .ship__row[role="button"]').click()
      await page.locator('.van-picker').first().waitFor()
    },
  },
  { path: 'pages/member/bindcard/index', member: true },
  { path: 'pages/member/customer_service/index', member: true },
  // the member tab, the balance, the recharge and the balance log, each with its loading and failed variants
  { path: 'pages/member/index/index', member: true, ready: '.member-head__name' },
  { path: 'pages/member/index/index', variant: 'signed out', ready: '.member-head__login' },
  {
    path: 'pages/member/index/index',
    variant: 'loading',
    member: true,
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'user.info', ms: 20000 }),
    ready: '.member-head .page-state.is-loading',
  },
  {
    path: 'pages/member/index/index',
    variant: 'failed',
    member: true,
    prepare: ({ srv }) => srv.control('refuse', { method: 'user.info', msg: '服务繁忙，请稍后再试' }),
    ready: '.member-head .page-state__retry',
  },
  { path: 'pages/member/balance/index', member: true, ready: '.balance-head__money' },
  {
    path: 'pages/member/balance/index',
    variant: 'loading',
    member: true,
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'user.info', ms: 20000 }),
    ready: '.balance-head .page-state.is-loading',
  },
  {
    path: 'pages/member/balance/index',
    variant: 'failed',
    member: true,
    prepare: ({ srv }) => srv.control('refuse', { method: 'user.info', msg: '服务繁忙，请稍后再试' }),
    ready: '.balance-head .page-state__retry',
  },
  { path: 'pages/member/balance/recharge', member: true, ready: '.recharge__input' },
  {
    path: 'pages/member/balance/recharge',
    variant: 'failed',
    member: true,
    prepare: ({ srv }) => srv.control('refuse', { method: 'user.info', msg: '服务繁忙，请稍后再试' }),
    ready: '.recharge__state .page-state__retry',
  },
  { path: 'pages/member/balance/details', member: true, ready: '.balance-log__row' },
  { path: 'pages/member/balance/details', variant: 'commission', member: true, query: 'status=5', ready: '.balance-log__row' },
  // the demo member has no platform adjustment
  { path: 'pages/member/balance/details', variant: 'empty', member: true, query: 'status=7', ready: '.paged-empty' },
  {
    path: 'pages/member/balance/details',
    variant: 'loading',
    member: true,
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'user.balancelist', ms: 20000 }),
    ready: '.paged-more',
  },
  {
    path: 'pages/member/balance/details',
    variant: 'failed',
    member: true,
    prepare: ({ srv }) => srv.control('refuse', { method: 'user.balancelist', msg: '服务繁忙，请稍后再试' }),
    ready: '.paged-more--error',
  },
]
