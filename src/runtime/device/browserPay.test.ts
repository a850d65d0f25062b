import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPay } from './browserPay'
import { DeviceUnavailable } from './types'

const prepared = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=p', signType: 'HMAC-SHA256', paySign: 'S' }
const g = globalThis as { WeixinJSBridge?: unknown }

afterEach(() => {
  delete g.WeixinJSBridge
  vi.restoreAllMocks()
})

describe('payment inside the payment platform\'s browser', () => {
  it('is unavailable where the browser offers no bridge, or one without its call', async () => {
    expect(browserPay().ready()).toBe(false)
    await expect(browserPay().pay(prepared)).rejects.toBeInstanceOf(DeviceUnavailable)
    g.WeixinJSBridge = {}
    expect(browserPay().ready()).toBe(false)
  })

  it('hands the prepared payment to a bridge that came after the page, and answers what it says', async () => {
    const service = browserPay()
    const invoke = vi.fn((_name: string, _args: unknown, answer: (r: unknown) => void) => answer({ err_msg: 'get_brand_wcpay_request:cancel' }))
    g.WeixinJSBridge = { invoke }
    expect(service.ready()).toBe(true)
    await expect(service.pay(prepared)).resolves.toBe('get_brand_wcpay_request:cancel')
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', prepared, expect.any(Function))
  })

  it('an answer without its text is no success', async () => {
    g.WeixinJSBridge = { invoke: (_n: string, _a: unknown, answer: (r: unknown) => void) => answer(undefined) }
    await expect(browserPay().pay(prepared)).resolves.toBe('')
  })

  it('goes only to a web address for the authorisation', () => {
    expect(() => browserPay().authorise('javascript:alert(1)')).toThrow()
  })
})
