/*
 * Checks the payment result page: what it asks the server, what it shows for the answer and where
 * "查看详情" leads. open() scripts one payments.getinfo reply and goes to the page from the share
 * page. The page looks up a payment by its id, or by an order number when it has no id, and shows
 * a result or a failed state with a way back. The expected texts are compared whole, so an extra
 * word on the page fails the test.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import { NO_ANSWER_TEXT } from '../../../src/service/lists'

/**
 * A bill with a msg key is taken as a complete refusal; one without is wrapped as the data of a
 * success. script runs after the reply is set and before the app is mounted, so a drop added there
 * already affects the first request.
 */
async function open(query: string, bill?: Record<string, unknown> | { status: false; msg: string }, script?: (s: ScriptedServer) => void) {
  const srv = new ScriptedServer()
  if (bill) srv.reply('payments.getinfo', 'msg' in bill ? (bill as any) : { status: true, msg: '', data: bill })
  script?.(srv)
  const h = await mountApp({ url: '/pages/share', server: srv })
  await h.go('/pages/goods/payment/result' + (query ? `?${query}` : ''))
  return h
}
/**
 * Needs the exact label; when the page is in its failed state there is no such button and the
 * click throws.
 */
async function details(h: Harness) {
  ;([...h.el().querySelectorAll('button')].find((b) => b.textContent === '查看详情') as HTMLElement).click()
  await h.flush()
}

describe('payment result', () => {
  it.each([
    ['a paid booking, numbered by the record', 'id=P1&order_id=1&lei=3', { status: 2, type: 1, money: '288.00', rel: [{ source_id: '' }, { source_id: '880000007' }] }, '支付成功', ['pages/share', 'pages/member/flats/detail'], 'order_id=880000007'],
    ['a failed booking still leads to it', 'id=P1&order_id=880000007&lei=3', { status: 1, type: 1, money: '288.00', rel: [] }, '支付失败', ['pages/share', 'pages/member/flats/detail'], 'order_id=880000007'],
    ['a shop order', 'id=P2', { status: 2, type: 1, money: '99.00', rel: [{ source_id: '12' }] }, '支付成功', ['pages/share', 'pages/member/order/orderdetail'], 'order_id=12'],
    ['a recharge, to the whole balance log', 'id=P3', { status: 2, type: 2, money: '50.00', rel: [] }, '支付成功', ['pages/share', 'pages/member/balance/details'], ''],
    ['a form, to the home tab', 'id=P4', { status: 2, type: 6, money: '19.99', rel: [{ source_id: '7' }] }, '支付成功', ['pages/index/index'], ''],
  ])('%s', async (_n, query, bill, title, stack, rawQuery) => {
    const h = await open(query, bill)
    // The pattern takes the first id= in the query, so "id=P1&order_id=1" gives P1. The payment id
    // is asked for alone, even when an order number stands next to it.
    expect(h.server.calls('payments.getinfo')).toEqual([{ payment_id: query.match(/id=(\w+)/)![1] }])
    expect(h.text()).toBe(`${title}${bill.money}查看详情`)
    // the order pages are a member's
    h.storage.set('userToken', 'member-token')
    await details(h)
    // The result page is gone from each stack, so going back from the detail does not return to
    // it. The first booking skips the empty source_id and opens 880000007 rather than the 1 of its
    // address; the failed one has no rel entries and falls back to the address. The form, type 6,
    // replaces the whole stack with the home tab.
    expect(h.stack()).toEqual(stack)
    expect(h.router.top!.rawQuery).toBe(rawQuery)
  })

  it.each([
    ['an order record without any number', 'id=P5', { status: 2, type: 1, money: '1.00', rel: [] }],
    ['another type', 'id=P6', { status: 2, type: 3, money: '1.00', rel: [] }],
  ])('"查看详情" of %s does nothing', async (_n, query, bill) => {
    // The first record has no number in rel and none in the address, and type 3 has no page to
    // lead to, so the tap must leave the stack as it is.
    const h = await open(query, bill)
    await details(h)
    expect(h.stack()).toEqual(['pages/share', 'pages/goods/payment/result'])
  })

  it('a record with its codes as text says "获取失败" with the way back', async () => {
    // The codes must be numbers: "2" and "1" are not converted, and the record counts as
    // unreadable instead of being shown with a guessed outcome.
    const h = await open('id=P7', { status: '2', type: '1', money: '1.00', rel: [] })
    expect(h.text()).toBe('获取失败重新加载返回')
    ;[...h.el().querySelectorAll<HTMLButtonElement>('.page-state__btn')].at(-1)!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  // a reload or a shared link has no payment id: only the server's word that the order is paid shows success
  it('opened with only an order number: asks the order, and a paid one shows its own amount and leads to it', async () => {
    const h = await open('order_id=12', { status: 2, type: 1, money: '0.00', rel: [{ source_id: '12' }] })
    expect(h.server.calls('payments.getinfo')).toEqual([{ order_id: '12' }])
    // An amount of 0.00 does not make the payment a failure; the status decides.
    expect(h.text()).toBe('支付成功0.00查看详情')
    h.storage.set('userToken', 'member-token')
    await details(h)
    expect(h.router.top!.route).toBe('pages/member/order/orderdetail')
    expect(h.router.top!.rawQuery).toBe('order_id=12')
  })

  it.each<[string, string, Record<string, unknown> | { status: false; msg: string }, string]>([
    ['an unpaid order', 'order_id=12&lei=3', { status: false, msg: '订单未支付' }, '订单未支付重新加载返回'],
    ['an order nobody knows', 'order_id=99', { status: false, msg: '订单不存在' }, '订单不存在重新加载返回'],
    ['an order whose answer is no payment', 'order_id=12', { status: 1, type: 1, money: '5.00', rel: [] }, '获取失败重新加载返回'],
    ['no order named', '', { status: 2, type: 1, money: '5.00', rel: [] }, '获取失败返回'],
  ])('opened with %s: the failed state with the way back, never a success', async (_n, query, bill, text) => {
    // Without a payment id the page is stricter: a record with status 1 gives "获取失败" here, while a
    // booking opened with its payment id shows "支付失败".
    const h = await open(query, bill)
    expect(h.text()).toBe(text)
    // With nothing to ask for, no request is sent. The page then offers the way back alone, since
    // a retry could not turn out differently.
    expect(h.server.calls('payments.getinfo')).toHaveLength(query ? 1 : 0)
    ;[...h.el().querySelectorAll<HTMLButtonElement>('.page-state__btn')].at(-1)!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a refused record shows its message, on the page too, and asks again on "重新加载"', async () => {
    const h = await open('id=P8', { status: false, msg: '支付单不存在' })
    expect(h.lastToast()).toBe('支付单不存在')
    expect(h.text()).toBe('支付单不存在重新加载返回')
    // Set after the first answer has been shown, so the retry is what turns the page into a
    // result.
    h.server.reply('payments.getinfo', { status: true, msg: '', data: { status: 2, type: 1, money: '1.00', rel: [] } })
    h.el().querySelector<HTMLButtonElement>('.page-state__retry')!.click()
    await h.flush()
    expect(h.text()).toBe('支付成功1.00查看详情')
  })

  it('no answer shows the network text at once, and a retry that asks again', async () => {
    // The good reply is set first and the drop covers it; lifting the drop later is enough for the
    // retry to get 1.00.
    const h = await open('id=P10', { status: 2, type: 1, money: '1.00', rel: [] }, (s) => s.drop('payments.getinfo'))
    expect(h.text()).toBe(`${NO_ANSWER_TEXT}重新加载返回`)
    h.server.undrop('payments.getinfo')
    h.el().querySelector<HTMLButtonElement>('.page-state__btn.is-main')!.click()
    await h.flush()
    expect(h.text()).toBe('支付成功1.00查看详情')
  })

  it('asks once, not again when shown again', async () => {
    const h = await open('id=P9', { status: 2, type: 1, money: '1.00', rel: [] })
    await h.go('/pages/member/balance/index')
    await h.back()
    // The record is loaded when the page is opened, not each time it comes back into view.
    expect(h.server.calls('payments.getinfo').length).toBe(1)
  })
})
