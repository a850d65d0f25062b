// Add a page of pages/cart/, pages/goods/place-order/, pages/member/order/ or pages/member/invoice/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and buy.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { Page } from 'playwright-core'
import type { ReadabilityContext, ReadablePage } from './entries'

/**
 * Holds just the fields that the picks and queries below read. `invoice` is either an object or an
 * empty array, so Array.isArray is the test for an order without one; a truthiness test would let
 * the empty array through.
 */
interface DemoOrder { order_id: number; order_type: number; receipt_type: number; ship_status: number; status: number; pay_status: number; delivery: Array<{ logi_code: string; logi_no: string }>; invoice: { id?: number } | never[] }

/** a shop order of the demo member that `pick` chooses */
async function demoOrder({ srv, token }: ReadabilityContext, pick: (o: DemoOrder) => boolean): Promise<DemoOrder> {
  // The cast is not checked at run time, and a pick sees no more than these 50 rows: an order
  // further down the list counts as missing.
  const list = (await srv.call('order.getorderlist', { token, page: 1, limit: 50, status: 0 })).data.list as DemoOrder[]
  // The first match in the server's order wins, so a pick that fits several orders depends on how
  // the list is sorted.
  const o = list.find(pick)
  // A pick is a function and cannot be printed in the message; the test's label, made of path and
  // variant, tells which entry asked.
  if (!o) throw new Error('the demo has no such order')
  return o
}
/**
 * The pick is fixed when the table is built, but the lookup waits until checkPage calls the inner
 * function with its lane. An order with the id 660000001 gives order_id=660000001.
 */
const orderQuery = (pick: (o: DemoOrder) => boolean) => async (c: ReadabilityContext) => `order_id=${(await demoOrder(c, pick)).order_id}`

/** a buy-now line of the demo member for the checkout */
async function checkoutQuery({ srv, token }: ReadabilityContext): Promise<string> {
  // The cart takes a product id, not a goods id, so the goods' detail is read first to learn the
  // id of its product.
  const goods = (await srv.call('goods.getdetial', { id: 9 })).data
  const r = await srv.call('cart.add', { token, product_id: goods.product.id, nums: 1, type: 2 })
  // A refused add comes back as an answer with a falsy status and does not throw by itself;
  // stopping here keeps the server's message, where the checkout would only be opened with useless
  // ids.
  if (!r.status) throw new Error(`buying: ${r.msg}`)
  // JSON.stringify writes whatever shape the answer has: a plain 57 becomes cart_ids=57, a list
  // becomes cart_ids=[57].
  return `cart_ids=${JSON.stringify(r.data)}`
}

/** a member of the lane's own without orders, lines or invoices */
const newMember = (mobile: string) => async ({ srv }: ReadabilityContext) => ({ userToken: (await srv.control('login', { mobile })).token })

/**
 * Makes a `before` step, which checkOne runs on every phone it opens, once settle is done. The
 * text is needed where several elements share the selector, as the checkout's modes and rows do.
 */
const tap = (selector: string, text?: string) => async (page: Page) => {
  // first() takes the topmost match in the document instead of failing on several, so a loose
  // selector or text taps the wrong element without an error.
  await page.locator(`.rt-page:visible ${selector}`, text ? { hasText: text } : {}).first().click()
  // No selector is awaited after the tap, so this pause, with the equal one checkOne adds, is all
  // the time the page has to show the result.
  await page.waitForTimeout(400)
}

/**
 * Longer than the 15 seconds settle waits for `ready`. The entry must also say `loading: true`:
 * without it settle waits for the network to fall quiet, which the held answer prevents, and the
 * loading state could be gone before it is measured.
 */
const delay = (method: string) => ({ srv }: ReadabilityContext) => srv.control('delay', { method, ms: 20000 })
/**
 * Set after the entry's query is resolved and lifted by checkPage's 'clear', even when the check
 * fails. The pages show a refusal differently, so each entry names its own `ready`, such as
 * '.is-retry' for the order list.
 */
const refuse = (method: string) => ({ srv }: ReadabilityContext) => srv.control('refuse', { method, msg: '服务繁忙，请稍后再试' })

/** the cart, the checkout with its store list and invoice choice, the member's shop orders and invoices */
export const pages: ReadablePage[] = [
  { path: 'pages/cart/index/index', member: true, ready: '.cart__line' },
  { path: 'pages/cart/index/index', variant: 'edit', member: true, ready: '.cart__line', before: tap('.cart__edit') },
  { path: 'pages/cart/index/index', variant: 'visitor', ready: '.cart__empty' },
  { path: 'pages/cart/index/index', variant: 'empty', storage: newMember('13900020001'), ready: '.cart__empty' },
  { path: 'pages/cart/index/index', variant: 'failed', member: true, prepare: refuse('cart.getlist'), ready: '.page-state.is-failed' },
  { path: 'pages/cart/index/index', variant: 'loading', member: true, loading: true, prepare: delay('cart.getlist'), ready: '.page-state.is-loading' },

  { path: 'pages/goods/place-order/index', member: true, query: checkoutQuery, ready: '.checkout__lines' },
  { path: 'pages/goods/place-order/index', variant: 'pick-up', member: true, query: checkoutQuery, ready: '.checkout__lines', before: tap('.checkout__mode', '门店自提') },
  { path: 'pages/goods/place-order/index', variant: 'coupons', member: true, query: checkoutQuery, ready: '.checkout__lines', before: tap('.checkout__row', '优惠券') },
  { path: 'pages/goods/place-order/index', variant: 'failed', member: true, query: checkoutQuery, prepare: refuse('cart.getlist'), ready: '.page-state.is-failed' },
  { path: 'pages/goods/place-order/index', variant: 'loading', member: true, query: checkoutQuery, loading: true, prepare: delay('cart.getlist'), ready: '.page-state.is-loading' },
  { path: 'pages/goods/place-order/invoice', member: true, ready: '.invoice__kinds' },
  { path: 'pages/goods/place-order/invoice', variant: 'company', member: true, ready: '.invoice__kinds', before: tap('.invoice__kind', '单位') },
  { path: 'pages/goods/place-order/storelist', member: true, ready: '.storelist__item' },
  { path: 'pages/goods/place-order/storelist', variant: 'failed', member: true, prepare: refuse('store.getstorelist'), ready: '.page-state.is-failed' },

  { path: 'pages/member/order/orderlist', member: true, ready: '.order-card' },
  { path: 'pages/member/order/orderlist', variant: 'empty', storage: newMember('13900020002'), ready: '.paged-empty' },
  { path: 'pages/member/order/orderlist', variant: 'failed', member: true, prepare: refuse('order.getorderlist'), ready: '.is-retry' },
  { path: 'pages/member/order/orderlist', variant: 'loading', member: true, loading: true, prepare: delay('order.getorderlist'), ready: '.paged-more' },
  { path: 'pages/member/order/orderdetail', variant: 'to pay', member: true, query: orderQuery((o) => o.status === 1 && o.pay_status === 1), ready: '.order-detail__bar' },
  { path: 'pages/member/order/orderdetail', variant: 'shipped', member: true, query: orderQuery((o) => o.ship_status === 3 && !Array.isArray(o.invoice)), ready: '.order-detail__delivery' },
  { path: 'pages/member/order/orderdetail', variant: 'pick-up', member: true, query: orderQuery((o) => o.receipt_type === 2), ready: '.order-detail__code' },
  { path: 'pages/member/order/orderdetail', variant: 'team', member: true, query: orderQuery((o) => o.order_type === 2), ready: '.order-detail__team' },
  { path: 'pages/member/order/orderdetail', variant: 'failed', member: true, query: 'order_id=660000001', prepare: refuse('order.details'), ready: '.page-state.is-failed' },
  {
    path: 'pages/member/order/orderdetail', variant: 'loading', member: true, query: 'order_id=660000001', loading: true,
    prepare: delay('order.details'), ready: '.page-state.is-loading',
  },
  {
    path: 'pages/member/order/invitation_group',
    member: true,
    // close_time is in whole seconds and lies 15 hours (54000 seconds) ahead of the moment the
    // query runs: at 1700000000 it is 1700054000. A fixed time would pass sooner or later and
    // change what the page shows.
    query: async (c) => `order_id=${(await demoOrder(c, (o) => o.order_type === 2)).order_id}&close_time=${Math.floor(Date.now() / 1000) + 15 * 3600}`,
    ready: '.invite-group__team',
  },
  {
    path: 'pages/member/order/invitation_group',
    variant: 'share',
    member: true,
    query: async (c) => `order_id=${(await demoOrder(c, (o) => o.order_type === 2)).order_id}&close_time=${Math.floor(Date.now() / 1000) + 15 * 3600}`,
    ready: '.invite-group__team',
    before: tap('.invite-group__go'),
  },
  { path: 'pages/member/order/invitation_group', variant: 'failed', member: true, query: 'order_id=660000010&close_time=0', prepare: refuse('order.details'), ready: '.page-state.is-failed' },
  {
    path: 'pages/member/order/express_delivery',
    member: true,
    query: async (c) => {
      // The length test is what makes delivery[0] below certain to exist; the shipping status
      // alone does not promise a parcel in the list.
      const o = await demoOrder(c, (x) => x.ship_status === 3 && x.delivery.length > 0)
      // The address holds spaces and Chinese characters and has to be encoded to stay one query
      // value; the carrier code and parcel number go in as they are.
      return `logi_code=${o.delivery[0].logi_code}&logi_no=${o.delivery[0].logi_no}&address=${encodeURIComponent('浙江省 杭州市 西湖区文三路 90 号 颐养苑 3 幢 201 室')}`
    },
    ready: '.express__step',
  },
  { path: 'pages/member/order/express_delivery', variant: 'failed', member: true, query: 'logi_code=SF&logi_no=NONE1&address=x', ready: '.page-state.is-failed' },
  {
    path: 'pages/member/order/express_delivery', variant: 'loading', member: true, query: 'logi_code=SF&logi_no=NONE1&address=x', loading: true,
    prepare: delay('order.logisticbyapi'), ready: '.page-state.is-loading',
  },
  { path: 'pages/member/invoice/index', member: true, ready: '.my-invoice__card' },
  {
    path: 'pages/member/invoice/index', variant: 'one', member: true, ready: '.my-invoice__card',
    // The pick leaves only orders whose invoice is an object, but TypeScript does not carry that
    // over to the returned order, hence the cast before `id` is read.
    query: async (c) => `id=${((await demoOrder(c, (o) => !Array.isArray(o.invoice))).invoice as { id: number }).id}`,
  },
  { path: 'pages/member/invoice/index', variant: 'empty', storage: newMember('13900020003'), ready: '.paged-empty' },
  { path: 'pages/member/invoice/index', variant: 'failed', member: true, prepare: refuse('user.myinvoicelist'), ready: '.is-retry' },
]
