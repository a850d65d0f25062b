/*
 * Drives the web payment service against a spied `window.open`, in both of its flows. `pay` alone
 * opens the cashier address directly; `begin` opens a blank window at once and returns a handle
 * whose later `pay` or `cancel` decides what becomes of that window. The cases check which windows
 * are opened, redirected or closed, and that a refusal happens before a window is opened where
 * that is possible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPayment as web } from './payment'
import type { PendingPayment } from './types'

// the app names its outside methods at start-up
const webPayment = () => web(['alipay', 'wechatpay'])

/**
 * Holds just what the service touches: `opener` starts non-null so that cutting it can be seen,
 * and `document` has the fields the waiting text is written to.
 */
function fakeWindow() {
  return { opener: {} as unknown, closed: false, close: vi.fn(), location: { replace: vi.fn() }, document: { title: '', body: { style: { cssText: '' }, textContent: '' } } }
}

afterEach(() => { vi.restoreAllMocks() })

describe('web payment service', () => {
  it('opens the cashier of the prepared payment in a new window, cut off from the app', async () => {
    // The opener starts as the app's own window, so the null found below can only come from the
    // service.
    const win = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(win)
    await webPayment().pay({ provider: 'alipay', orderInfo: { payment_id: 'P1', cashier_url: 'http://127.0.0.1:8080/cashier?payment_id=P1&key=k' } })
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8080/cashier?payment_id=P1&key=k', '_blank')
    expect(win.opener).toBeNull()
  })

  it.each([
    ['an unknown provider', 'balancepay', { cashier_url: 'http://x/cashier' }],
    ['no cashier address', 'alipay', { payment_id: 'P1' }],
    ['an address that is no web address', 'wechatpay', { cashier_url: 'javascript:alert(1)' }],
  ])('refuses %s without opening anything', async (_n, provider, info) => {
    // Null would also make a call fail as blocked, so the check that `open` was never called is
    // what proves the refusal came first.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webPayment().pay({ provider, orderInfo: info })).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('fails when the browser blocks the window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webPayment().pay({ provider: 'alipay', orderInfo: { cashier_url: 'http://x/cashier' } })).rejects.toThrow('blocked')
  })
})

describe('web payment begun in the tap', () => {
  it('opens a blank window in the tap and points it at the cashier once the reply has come', async () => {
    const w = fakeWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window)
    const pending = webPayment().begin!('alipay')
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(w.opener).toBeNull()
    expect(w.document.body.textContent).toBe('正在打开收银台...')
    await pending.pay({ payment_id: 'P1', cashier_url: 'http://x/cashier?payment_id=P1&key=k' })
    expect(w.location.replace).toHaveBeenCalledWith('http://x/cashier?payment_id=P1&key=k')
    // Still one call: the waiting window was redirected, and no second one was opened.
    expect(open).toHaveBeenCalledTimes(1)
    // Once `pay` has run, the handle is spent, so a late `cancel` must leave the cashier window
    // open.
    pending.cancel()
    expect(w.close).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', (p: PendingPayment) => { p.cancel(); return Promise.resolve() }],
    ['a reply without a cashier address', (p: PendingPayment) => expect(p.pay({ payment_id: 'P1' })).rejects.toThrow()],
  ])('closes the blank window on %s', async (_n, end) => {
    const w = fakeWindow()
    vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window)
    // Both endings leave the member with nothing to pay, so the blank window must go and must
    // never be redirected.
    await end(webPayment().begin!('wechatpay'))
    expect(w.close).toHaveBeenCalled()
    expect(w.location.replace).not.toHaveBeenCalled()
  })

  it('a window the member closed, or one never allowed, is opened anew; a blocked one fails', async () => {
    // `begin` receives the window already marked closed; `pay` then sees `closed` and calls `open`
    // a second time, now with the cashier address itself.
    const closed = { ...fakeWindow(), closed: true }
    const again = fakeWindow()
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(closed as unknown as Window).mockReturnValueOnce(again as unknown as Window)
    await webPayment().begin!('alipay').pay({ cashier_url: 'http://x/c' })
    expect(open).toHaveBeenLastCalledWith('http://x/c', '_blank')
    expect(again.opener).toBeNull()

    // Now `begin` gets no window, and the second try inside `pay` gets none either, which is when
    // the payment fails.
    open.mockReturnValue(null)
    await expect(webPayment().begin!('alipay').pay({ cashier_url: 'http://x/c' })).rejects.toThrow('blocked')
  })

  it('opens no window for a method the browser cannot pay with', async () => {
    const open = vi.spyOn(window, 'open')
    // `begin` still returns a handle for an unknown method; the refusal only shows when `pay` is
    // called on it.
    await expect(webPayment().begin!('balancepay').pay({ cashier_url: 'http://x/c' })).rejects.toThrow('not available')
    expect(open).not.toHaveBeenCalled()
  })
})

it('pays with the methods the app named at start-up, read when used', async () => {
  const { setWebPaymentProviders } = await import('./payment')
  // Created before the names are set: the service looks the list up at each call, so it still sees
  // 'wechatpay' below.
  const service = web()
  setWebPaymentProviders(['wechatpay'])
  expect(await service.providers()).toEqual(['wechatpay'])
  await expect(service.pay({ provider: 'alipay', orderInfo: { cashier_url: 'http://x/c' } })).rejects.toThrow('not available')
  // The list is module state that outlives this test, so it is emptied again.
  setWebPaymentProviders([])
})
