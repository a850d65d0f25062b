// Add a page of pages/goods/payment/, pages/member/flats/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and orders.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import { newBooking, type ReadablePage } from './entries'

/** paying and the member's bookings */
export const pages: ReadablePage[] = [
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
  {
    path: 'pages/goods/payment/auth',
    member: true,
    // back from the authorisation, while the payer's open id is asked
    query: `order_id=1&money=0&type=1&uid=1&lei=3&code=${'a'.repeat(32)}&state=${'b'.repeat(32)}`,
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'user.officiallogin', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
  { path: 'pages/goods/payment/auth', variant: 'refused', member: true, query: `order_id=1&money=0&type=1&uid=1&code=${'a'.repeat(32)}&state=${'b'.repeat(32)}`, ready: '.page-state.is-failed' },
  { path: 'pages/goods/payment/auth', variant: 'no code', member: true, query: 'order_id=1&money=0&type=1&uid=1', ready: '.page-state.is-failed' },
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
]
