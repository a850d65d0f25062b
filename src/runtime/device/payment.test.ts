import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPayment } from './payment'

afterEach(() => { vi.restoreAllMocks() })

describe('web payment service', () => {
  it('opens the cashier of the prepared payment in a new window, cut off from the app', async () => {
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
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webPayment().pay({ provider, orderInfo: info })).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('fails when the browser blocks the window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webPayment().pay({ provider: 'alipay', orderInfo: { cashier_url: 'http://x/cashier' } })).rejects.toThrow('blocked')
  })
})
