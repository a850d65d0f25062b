// Add a page of pages/member/after_sale/, coupon/, integral/, collection/, history/, signin/, take_delivery/ and pages/member/order/evaluate as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and aftersale.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { Page } from 'playwright-core'
import type { ReadabilityContext, ReadablePage } from './entries'

/** the demo's first order of a list tab (4: received, to evaluate) */
async function orderOfTab({ srv, token }: ReadabilityContext, status: number): Promise<string> {
  // Asks with the lane's token, the same one checkOne stores as userToken for a `member: true`
  // page, so the order found belongs to the member who opens it.
  const r = await srv.call('order.getorderlist', { token, status, page: 1, limit: 5 })
  // A missing data, a missing list and an empty list all come out as undefined here, so the one
  // check below covers them.
  const o = r.data?.list?.[0]
  // checkPage awaits the query before it prepares or opens anything, so this ends the test early
  // and names the tab; without it the next line would fail with a bare TypeError.
  if (!o) throw new Error(`the demo has no order in tab ${status}`)
  return String(o.order_id)
}
/** the demo's booking awaiting its review */
async function bookingToReview({ srv, token }: ReadabilityContext): Promise<string> {
  const r = await srv.call('apartment.orderlist', { token, order_status: 3, page: 1, limit: 5 })
  // Here data is itself the array, unlike order.getorderlist above, which wraps its rows in
  // data.list.
  const o = r.data?.[0]
  if (!o) throw new Error('the demo has no booking to review')
  // Answers the whole query string, as the table passes this function straight in as `query`;
  // orderOfTab answers a bare id that each entry puts behind order_id= itself.
  return `order_id=${o.order_id}&lei=3`
}

/**
 * Only builds the `prepare` step: the refusal is set when checkPage calls it, after the entry's
 * query has been resolved, and checkPage's closing 'clear' lifts it before the lane's next page.
 */
const refuse = (method: string) => ({ srv }: ReadabilityContext) => srv.control('refuse', { method, msg: '服务繁忙，请稍后再试' })
/**
 * 20 seconds outlast the 15 that settle gives the ready selector, so the answer is still held back
 * while the loading state is looked for.
 */
const delay = (method: string) => ({ srv }: ReadabilityContext) => srv.control('delay', { method, ms: 20000 })
/**
 * `o` is spread last, so an entry can replace any default: the sign-in page narrows `ready` to
 * '.page-state.is-failed'. settle wraps the comma list in :is(), so either selector will do.
 */
const failed = (path: string, method: string, o: Partial<ReadablePage> = {}): ReadablePage =>
  ({ path, variant: 'failed', member: true, prepare: refuse(method), ready: '.page-state.is-failed, .is-retry', ...o })
/**
 * `loading: true` makes settle skip its waits for a quiet network and for vanished spinners, which
 * would otherwise wait for the very state under test to end.
 */
const loading = (path: string, method: string, o: Partial<ReadablePage> = {}): ReadablePage =>
  ({ path, variant: 'loading', member: true, loading: true, prepare: delay(method), ready: '.page-state.is-loading, .van-loading', ...o })

const tab = (text: string) => async (page: Page) => {
  // click() insists on a single match, so the text must fit one tab of the visible page only.
  await page.locator('.rt-page:visible .coupons__tab', { hasText: text }).click()
  // A tab may hold cards or none, so whichever of the two shows up first ends the wait.
  await page.locator('.rt-page:visible .paged-empty, .rt-page:visible .coupons__card').first().waitFor()
}
/** a row slid open by a finger: its buttons bared */
const slide = async (page: Page) => {
  const row = page.locator('.rt-page:visible .goods-swipe').first()
  // boundingBox() is null for a row that is not visible; the `!` relies on the entries that use
  // this having '.goods-swipe' as their `ready`.
  const box = (await row.boundingBox())!
  // Playwright's own touch input offers a tap but no drag, so the finger is driven through
  // Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The protocol wants an empty point list for touchEnd, which is why the x given with it below
  // has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Eight moves of 25 px drag the finger 200 px to the left: on a row from 0 to 375 it starts at
  // 355 and ends at 155, on one 320 wide it goes from 300 to 100, inside the row both times.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 20 - i * 25)
  await touch('touchEnd', 0)
  await page.locator('.rt-page:visible .goods-swipe__btn').first().waitFor()
  // The buttons count as visible while the row is still moving; the pause lets it come to rest
  // before anything is measured.
  await page.waitForTimeout(400)
}
/** the demo's pick-up bill looked up by the collector's mobile */
const lookUp = async (page: Page) => {
  await page.locator('.rt-page:visible .take__input').fill('13800138000')
  await page.locator('.rt-page:visible .take__query').click()
  // settle has already run by the time a `before` step starts, so the answer to this query has to
  // be awaited here.
  await page.locator('.rt-page:visible .lading-bill').first().waitFor()
}

export const pages: ReadablePage[] = [
  { path: 'pages/member/after_sale/index', member: true, query: async (c) => `order_id=${await orderOfTab(c, 4)}`, ready: '.as-apply__form' },
  { path: 'pages/member/after_sale/index', variant: 'not shipped', member: true, query: async (c) => `order_id=${await orderOfTab(c, 2)}`, ready: '.as-apply__form' },
  failed('pages/member/after_sale/index', 'order.details', { query: async (c) => `order_id=${await orderOfTab(c, 4)}` }),
  loading('pages/member/after_sale/index', 'order.details', { query: async (c) => `order_id=${await orderOfTab(c, 4)}` }),
  { path: 'pages/member/after_sale/detail', member: true, query: 'aftersales_id=5100000001', ready: '.as-detail__input' },
  { path: 'pages/member/after_sale/detail', variant: 'awaiting review', member: true, query: 'aftersales_id=5100000002', ready: '.as-detail__state' },
  failed('pages/member/after_sale/detail', 'order.aftersalesinfo', { query: 'aftersales_id=5100000001' }),
  loading('pages/member/after_sale/detail', 'order.aftersalesinfo', { query: 'aftersales_id=5100000001' }),
  { path: 'pages/member/after_sale/list', member: true, ready: '.as-list__bill' },
  { path: 'pages/member/after_sale/list', variant: 'empty', member: true, query: async (c) => `order_id=${await orderOfTab(c, 1)}`, ready: '.paged-empty' },
  failed('pages/member/after_sale/list', 'order.aftersaleslist'),
  { path: 'pages/member/order/evaluate', member: true, query: async (c) => `order_id=${await orderOfTab(c, 4)}`, ready: '.evaluate__area' },
  { path: 'pages/member/order/evaluate', variant: 'booking', member: true, query: bookingToReview, ready: '.evaluate__area' },
  { path: 'pages/member/order/evaluate', variant: 'refused', member: true, query: async (c) => `order_id=${await orderOfTab(c, 1)}`, ready: '.page-state.is-failed' },
  loading('pages/member/order/evaluate', 'order.details', { query: async (c) => `order_id=${await orderOfTab(c, 4)}` }),
  { path: 'pages/member/coupon/index', member: true, ready: '.coupons__card' },
  { path: 'pages/member/coupon/index', variant: 'used', member: true, ready: '.coupons__card', before: tab('已使用') },
  { path: 'pages/member/coupon/index', variant: 'empty', member: true, ready: '.coupons__card', before: tab('已失效') },
  failed('pages/member/coupon/index', 'coupon.usercoupon'),
  { path: 'pages/member/integral/index', member: true, ready: '.points__row' },
  failed('pages/member/integral/index', 'user.userpointlog'),
  loading('pages/member/integral/index', 'user.userpointlog', { ready: '.paged-more' }),
  { path: 'pages/member/collection/index', member: true, ready: '.goods-swipe' },
  { path: 'pages/member/collection/index', variant: 'slid', member: true, ready: '.goods-swipe', before: slide },
  failed('pages/member/collection/index', 'user.goodscollectionlist'),
  { path: 'pages/member/history/index', member: true, ready: '.goods-swipe' },
  { path: 'pages/member/history/index', variant: 'slid', member: true, ready: '.goods-swipe', before: slide },
  failed('pages/member/history/index', 'user.goodsbrowsing'),
  { path: 'pages/member/signin/index', member: true, ready: '.signin__rule' },
  failed('pages/member/signin/index', 'user.getsigninfo', { ready: '.page-state.is-failed' }),
  loading('pages/member/signin/index', 'user.getsigninfo'),
  { path: 'pages/member/take_delivery/index', member: true, ready: '.take__search' },
  { path: 'pages/member/take_delivery/index', variant: 'found', member: true, ready: '.take__search', before: lookUp },
  failed('pages/member/take_delivery/index', 'store.isclerk'),
  { path: 'pages/member/take_delivery/list', member: true, ready: '.lading-bill' },
  failed('pages/member/take_delivery/list', 'store.storeladinglist'),
]
