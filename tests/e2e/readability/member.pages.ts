// Add a page of pages/member/ but iWatch, admin, flats and join as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and member.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { Page } from 'playwright-core'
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
    // The entry names no `ready` selector, so this callback does its own waiting: the click waits
    // for the row to be actionable, and the next step for the picker.
    before: async (page) => {
      // There is no `.first()` here, so exactly one row may carry role="button" on the visible
      // page; Playwright refuses to click a locator that matches several elements.
      await page.locator('.rt-page:visible .ship__row[role="button"]').click()
      // The picker is looked up in the whole document, not under the page. `.first()` keeps the
      // wait valid when more than one picker is mounted.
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
    // Holding user.info back for 20000 ms, that is 20 seconds, keeps the loading state on screen;
    // the check has to be done before the answer arrives.
    prepare: ({ srv }) => srv.control('delay', { method: 'user.info', ms: 20000 }),
    ready: '.member-head .page-state.is-loading',
  },
  {
    path: 'pages/member/index/index',
    variant: 'failed',
    member: true,
    // The refusal makes the head show its retry button, which `ready` waits for, so the failed
    // state is checked and not the name.
    prepare: ({ srv }) => srv.control('refuse', { method: 'user.info', msg: '服务繁忙，请稍后再试' }),
    ready: '.member-head .page-state__retry',
  },
  { path: 'pages/member/balance/index', member: true, ready: '.balance-head__money' },
  {
    path: 'pages/member/balance/index',
    variant: 'loading',
    member: true,
    loading: true,
    // This is the same user.info call the member tab makes; only the `.balance-head` selector ties
    // the wait to this page's own loading state.
    prepare: ({ srv }) => srv.control('delay', { method: 'user.info', ms: 20000 }),
    ready: '.balance-head .page-state.is-loading',
  },
  {
    path: 'pages/member/balance/index',
    variant: 'failed',
    member: true,
    // Refusing user.info leaves the balance head without its figure, so `ready` looks for the
    // retry button inside the head instead of `.balance-head__money`.
    prepare: ({ srv }) => srv.control('refuse', { method: 'user.info', msg: '服务繁忙，请稍后再试' }),
    ready: '.balance-head .page-state__retry',
  },
  { path: 'pages/member/balance/recharge', member: true, ready: '.recharge__input' },
  {
    path: 'pages/member/balance/recharge',
    variant: 'loading',
    member: true,
    loading: true,
    // On this page the state element itself carries `is-loading`, so the selector has no nested
    // `.page-state` as the two pages above do.
    prepare: ({ srv }) => srv.control('delay', { method: 'user.info', ms: 20000 }),
    ready: '.recharge__state.is-loading',
  },
  {
    path: 'pages/member/balance/recharge',
    variant: 'failed',
    member: true,
    // With user.info refused the wait is for the retry button in the state element, since the
    // entry for the filled page waits for `.recharge__input`.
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
    // The log is a paged list with a request of its own, so user.balancelist is delayed here and
    // the waiting shows in the list's `.paged-more` line.
    prepare: ({ srv }) => srv.control('delay', { method: 'user.balancelist', ms: 20000 }),
    ready: '.paged-more',
  },
  {
    path: 'pages/member/balance/details',
    variant: 'failed',
    member: true,
    // A refused list request turns the same `.paged-more` line into its error form; waiting for
    // the `--error` class tells this state from the loading one.
    prepare: ({ srv }) => srv.control('refuse', { method: 'user.balancelist', msg: '服务繁忙，请稍后再试' }),
    ready: '.paged-more--error',
  },
  // bank cards, the amount-out forms and their records, the sojourn card, the recharge card: each with its loading, failed and empty variants
  { path: 'pages/member/balance/add_bankcard', member: true, ready: '.card-form__foot' },
  { path: 'pages/member/balance/add_bankcard', variant: 'bank picker', member: true, before: (page) => openPicker(page, '.card-form__row--pick') },
  { path: 'pages/member/balance/bankcard', member: true, ready: '.cards__item' },
  { path: 'pages/member/balance/bankcard', variant: 'select', member: true, query: 'mold=select', ready: '.cards__item' },
  { path: 'pages/member/balance/bankcard', variant: 'loading', member: true, loading: true, prepare: delay('user.getbankcardlist'), ready: '.page-state.is-loading' },
  { path: 'pages/member/balance/bankcard', variant: 'failed', member: true, prepare: refuse('user.getbankcardlist'), ready: '.page-state__retry' },
  { path: 'pages/member/balance/bankcard', variant: 'empty', member: true, ...asNewMember('13700001001', '.page-state.is-empty') },
  { path: 'pages/member/balance/withdraw_cash', member: true, ready: '.amount-out__figures' },
  { path: 'pages/member/balance/withdraw_cash', variant: 'loading', member: true, loading: true, prepare: delay('user.info'), ready: '.amount-out__state.is-loading' },
  { path: 'pages/member/balance/withdraw_cash', variant: 'failed', member: true, prepare: refuse('user.info'), ready: '.amount-out__state .page-state__retry' },
  { path: 'pages/member/balance/withdraw_cash', variant: 'no card', member: true, ...asNewMember('13700001002', '.amount-out__figures') },
  { path: 'pages/member/balance/cashlist', member: true, ready: '.cash-records__row' },
  { path: 'pages/member/balance/cashlist', variant: 'loading', member: true, loading: true, prepare: delay('user.cashlist'), ready: '.paged-more' },
  { path: 'pages/member/balance/cashlist', variant: 'failed', member: true, prepare: refuse('user.cashlist'), ready: '.paged-more--error' },
  { path: 'pages/member/balance/cashlist', variant: 'empty', member: true, ...asNewMember('13700001003', '.paged-empty') },
  { path: 'pages/member/fourcard/index', member: true, ready: '.sojourn.is-shown' },
  { path: 'pages/member/fourcard/index', variant: 'figures shown', member: true, ready: '.sojourn.is-shown', before: (page) => page.locator('.rt-page:visible [aria-label="显示金额"]').click() },
  {
    path: 'pages/member/fourcard/index',
    variant: 'help',
    member: true,
    ready: '.sojourn.is-shown',
    // Runs on the filled card page: the click opens the explanation and the callback ends only
    // when the dialog is there to be checked.
    before: async (page) => {
      // The button is found by its aria-label, so a changed label text in the app has to be
      // changed here too.
      await page.locator('.rt-page:visible [aria-label="四季旅居卡说明"]').click()
      // A click returns before the dialog is necessarily drawn; without this wait the check could
      // still see the plain page.
      await page.locator('.sojourn__dialog').waitFor()
    },
  },
  { path: 'pages/member/fourcard/index', variant: 'loading', member: true, loading: true, prepare: delay('user.residencemoney'), ready: '.sojourn__state.is-loading' },
  { path: 'pages/member/fourcard/index', variant: 'failed', member: true, prepare: refuse('user.residencemoney'), ready: '.sojourn__state .page-state__retry' },
  { path: 'pages/member/fourcard/index', variant: 'empty', member: true, ...asNewMember('13700001004', '.sojourn.is-shown') },
  { path: 'pages/member/fourcard/details', member: true, ready: '.card-log__row' },
  { path: 'pages/member/fourcard/details', variant: 'type picker', member: true, ready: '.card-log__row', before: (page) => openPicker(page, '.card-log__pick') },
  { path: 'pages/member/fourcard/details', variant: 'loading', member: true, loading: true, prepare: delay('user.userresidence'), ready: '.paged-more' },
  { path: 'pages/member/fourcard/details', variant: 'failed', member: true, prepare: refuse('user.userresidence'), ready: '.paged-more--error' },
  { path: 'pages/member/fourcard/details', variant: 'empty', member: true, ...asNewMember('13700001005', '.paged-empty') },
  { path: 'pages/member/fourcard/transfer', member: true, ready: '.amount-out__figures' },
  { path: 'pages/member/fourcard/transfer', variant: 'loading', member: true, loading: true, prepare: delay('user.residencemoney'), ready: '.amount-out__state.is-loading' },
  { path: 'pages/member/fourcard/transfer', variant: 'failed', member: true, prepare: refuse('user.residencemoney'), ready: '.amount-out__state .page-state__retry' },
  { path: 'pages/member/fourcard/cashlist', member: true, ready: '.cash-records__row' },
  { path: 'pages/member/fourcard/cashlist', variant: 'loading', member: true, loading: true, prepare: delay('user.cashresidencelist'), ready: '.paged-more' },
  { path: 'pages/member/fourcard/cashlist', variant: 'failed', member: true, prepare: refuse('user.cashresidencelist'), ready: '.paged-more--error' },
  { path: 'pages/member/fourcard/cashlist', variant: 'empty', member: true, ...asNewMember('13700001006', '.paged-empty') },
  { path: 'pages/member/vipad/index', member: true, ready: '.vipad__offer' },
  { path: 'pages/member/vipad/index', variant: 'loading', member: true, loading: true, prepare: delay('form.getformdetial'), ready: '.page-state.is-loading' },
  { path: 'pages/member/vipad/index', variant: 'failed', member: true, prepare: refuse('form.getformdetial'), ready: '.page-state__retry' },
  { path: 'pages/member/vipad/detail', member: true, ready: '.vipcard-own__body' },
  { path: 'pages/member/vipad/detail', variant: 'loading', member: true, loading: true, prepare: delay('form.getuserformsubmitdetial'), ready: '.page-state.is-loading' },
  { path: 'pages/member/vipad/detail', variant: 'failed', member: true, prepare: refuse('form.getuserformsubmitdetial'), ready: '.page-state__retry' },
  { path: 'pages/member/vipad/detail', variant: 'empty', member: true, ...asNewMember('13700001007', '.page-state.is-empty') },
]

/** the request of `method` waits, so the page is checked loading */
function delay(method: string): ReadablePage['prepare'] {
  // Nothing is sent while the list is built: the returned function asks the server for the delay
  // when the entry is prepared. For example delay('user.info') gives a `prepare` that holds
  // user.info back for 20 seconds.
  return ({ srv }) => srv.control('delay', { method, ms: 20000 })
}

/**
 * The request of `method` is answered with an error message, so the page is checked failed. It
 * stays a function declaration because `pages` above calls it while the module loads; a const
 * arrow down here would not be initialised yet and would throw.
 */
function refuse(method: string): ReadablePage['prepare'] {
  // Every failed variant built here gets the same message, so the entries differ only in the
  // method refused and in the selector they wait for.
  return ({ srv }) => srv.control('refuse', { method, msg: '服务繁忙，请稍后再试' })
}

/** opens the bottom picker behind the first `opener` of the page */
async function openPicker(page: Page, opener: string) {
  // Several rows can match, as a form may have more than one picker row, and `.first()` avoids
  // Playwright's error for an ambiguous click. The `:visible` part leaves out page containers that
  // are not shown.
  await page.locator(`.rt-page:visible ${opener}`).first().click()
  // The popup is searched in the whole document and has to be visible, which is the default of
  // waitFor, so a picker that is mounted but hidden does not end the wait.
  await page.locator('.van-popup .van-picker').first().waitFor()
}

/** the page as a member of its own, who has no bank cards, records, card money or recharge card */
function asNewMember(mobile: string, ready: string): Pick<ReadablePage, 'prepare' | 'before'> {
  // Carries the token from `prepare` to `before`. Each call of asNewMember has its own variable,
  // so entries do not overwrite each other's member; `prepare` must have finished before `before`
  // runs, or an empty token is stored.
  let fresh = ''
  // The result is spread into an entry and has no `ready` field on purpose of the order: the
  // selector describes the new member's page, which exists only after the reload, so it is awaited
  // inside `before`.
  return {
    // Each entry passes a different mobile, so what one page does to its member cannot fill the
    // empty list another page expects.
    prepare: async ({ srv }) => { fresh = (await srv.control('login', { mobile })).token },
    // The page is already open at this point, so the member is exchanged underneath it: store the
    // token, reload, then wait for the state that belongs to the new member.
    before: async (page) => {
      // stored the way the app keeps its values
      await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify({ v: t })), fresh)
      // The open page was loaded before the token was replaced. A reload keeps localStorage and
      // the address, so the same page starts again with the new token.
      await page.reload()
      // `:is()` keeps a selector list under the visible page: with 'a, b' a plain join would scope
      // only the first part. If nothing shows within 15 seconds the wait throws and the entry
      // fails.
      await page.locator(`.rt-page:visible :is(${ready})`).first().waitFor({ timeout: 15000 })
      // Lets late requests settle before the check. The wanted element is already visible, so a
      // page whose network never falls quiet is accepted and the timeout is dropped.
      await page.waitForLoadState('networkidle').catch(() => undefined)
    },
  }
}
