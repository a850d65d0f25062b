// The pages the readability check opens. Every page that opens by address joins this table in the
// change that builds it: its path, the query it needs, and whether a member must be signed in.
import type { Page } from 'playwright-core'
import type { TestServer } from './server'

export interface ReadabilityContext {
  srv: TestServer
  /** the demo member's token (signed in once for the whole run) */
  token: string
}

export interface ReadablePage {
  /** registered page path, e.g. 'pages/house/index/detail' */
  path: string
  /** the query string without '?', or a function that prepares data and answers it */
  query?: string | ((ctx: ReadabilityContext) => Promise<string>)
  /** opened with the demo member signed in */
  member?: boolean
  /** opened with the demo merchant signed in */
  merchant?: boolean
  /** a selector the page shows once its data has loaded (the check waits for it) */
  ready?: string
  /** another name for a second entry of the same path (e.g. 'empty') */
  variant?: string
  /** sets the stand-in up before the page opens (a refusal, a delay); the controls are cleared after */
  prepare?: (ctx: ReadabilityContext) => Promise<void>
  /** checked while its request is still out (prepare delays it): the check waits for no network */
  loading?: true
  /** what a member does first once the page has loaded (e.g. closes its pop-up) */
  before?: (page: Page) => Promise<void>
}

/** a new unpaid booking of the demo member (of the cheapest room, so the balance can pay it): its order id */
async function newBooking({ srv, token }: ReadabilityContext): Promise<string> {
  const apartments = (await srv.call('apartment.getapartmentlist', { page: 1, limit: 20 })).data.list as Array<{ id: number }>
  let pick = { apart_id: 0, room_id: 0, price: Infinity }
  for (const a of apartments) {
    for (const room of (await srv.call('apartment.getapartment', { id: a.id })).data.room_list as Array<{ id: number; price: string }>) {
      if (Number(room.price) < pick.price) pick = { apart_id: a.id, room_id: room.id, price: Number(room.price) }
    }
  }
  const r = await srv.call('apartment.insert_order', { token, apart_id: pick.apart_id, room_id: pick.room_id, book_name: '王阿姨', book_mobile: '13800138000' })
  if (!r.status) throw new Error(`booking: ${r.msg}`)
  return String(r.data.order_id ?? r.data)
}

async function firstRoom({ srv }: ReadabilityContext): Promise<{ apart_id: number; room_id: number }> {
  const apartments = (await srv.call('apartment.getapartmentlist', { page: 1, limit: 1 })).data.list as Array<{ id: number }>
  const detail = (await srv.call('apartment.getapartment', { id: apartments[0].id })).data
  const room = detail.room_list[0] as { id: number }
  return { apart_id: apartments[0].id, room_id: room.id }
}

/** the device-list row of the demo member's current watch */
async function watchRow({ srv, token }: ReadabilityContext): Promise<string> {
  const rows = (await srv.call('watch.wathchlist', { token })).data as Array<{ id: number; is_current: number }>
  return `id=${rows.find((r) => r.is_current === 1)?.id ?? rows[0].id}`
}

// In the order of how many people see them.
export const readabilityPages: ReadablePage[] = [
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
  { path: 'pages/goods/payment/index', member: true, query: async (c) => `order_id=${await newBooking(c)}&type=1&lei=3&orderjin=6800.00` },
  { path: 'pages/goods/payment/index', variant: 'shop', member: true, query: async (c) => `order_id=${await newBooking(c)}&type=1`, ready: '.payments-by-app__row' },
  {
    path: 'pages/goods/payment/index',
    variant: 'failed',
    member: true,
    query: 'order_id=1&type=1',
    prepare: ({ srv }) => srv.control('refuse', { method: 'payments.checkpay', msg: '订单不存在' }),
    ready: '.page-state.is-failed',
  },
  {
    path: 'pages/goods/payment/result',
    member: true,
    query: async (c) => {
      const orderId = await newBooking(c)
      const r = await c.srv.call('user.pay', { token: c.token, ids: orderId, payment_code: 'balancepay', payment_type: 1, params: { lei: 3 } })
      if (!r.status) throw new Error(`paying the booking: ${r.msg}`)
      return `id=${r.data.payment_id}&order_id=${orderId}&lei=3`
    },
  },
  { path: 'pages/login/login/index' },
  { path: 'pages/login/login/index1' },
  { path: 'pages/login/choose/index' },
  { path: 'pages/login/register/index' },
  { path: 'pages/login/forget/forget' },
  { path: 'pages/member/flats/list', member: true },
  {
    path: 'pages/member/flats/list',
    variant: 'failed',
    member: true,
    prepare: ({ srv }) => srv.control('refuse', { method: 'apartment.orderlist', msg: '服务繁忙，请稍后再试' }),
    ready: '.is-retry',
  },
  { path: 'pages/member/flats/detail', member: true, query: async (c) => `order_id=${await newBooking(c)}` },
  {
    path: 'pages/member/flats/detail',
    variant: 'failed',
    member: true,
    query: 'order_id=1',
    prepare: ({ srv }) => srv.control('refuse', { method: 'apartment.orderdetail', msg: '服务繁忙，请稍后再试' }),
    ready: '.page-state',
  },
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
  // the smart watch: the demo member's current watch
  { path: 'pages/member/iWatch/index', member: true, ready: '.wh-banner__name' },
  { path: 'pages/member/iWatch/safe', member: true, ready: '.leaflet-marker-icon' },
  { path: 'pages/member/iWatch/person', member: true, ready: '.wp-head__name' },
  { path: 'pages/member/iWatch/news', member: true, ready: '.wn-item' },
  { path: 'pages/member/iWatch/device/bind', member: true },
  { path: 'pages/member/iWatch/device/list', member: true, ready: '.wl-item' },
  { path: 'pages/member/iWatch/device/watchinfo', member: true, query: watchRow, ready: '.wi-copy' },
  { path: 'pages/member/iWatch/device/setup', member: true, query: watchRow, ready: '.ws-row__value' },
  // the joining application and the merchant area (the demo merchant of the first apartment)
  { path: 'pages/member/join/index', member: true, ready: '.join__submit' },
  { path: 'pages/member/join/state', member: true, ready: '.join-state__btn' },
  { path: 'pages/member/admin/login/index', ready: '.admin-login__btn' },
  { path: 'pages/member/admin/index/index', merchant: true, ready: '.admin-home__out' },
  { path: 'pages/member/admin/room/index', ready: '.admin-aparts__row' },
  { path: 'pages/member/admin/room/list', merchant: true, ready: '.admin-room' },
  { path: 'pages/member/admin/room/detail', merchant: true, query: 'apart_id=1&id=1', ready: '.admin-roomd__name' },
  { path: 'pages/member/admin/order/list', merchant: true, ready: '.admin-order' },
  { path: 'pages/member/admin/order/detail', merchant: true, query: 'order_id=2', ready: '.admin-orderd__btns' },
  { path: 'pages/member/admin/comment/list', merchant: true, ready: '.admin-comment' },
  { path: 'pages/member/admin/comment/detail', merchant: true, query: 'id=1', ready: '.admin-commentd__save' },
]
