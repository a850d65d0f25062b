/**
 * Payment inside the payment platform's own browser. That browser puts its bridge object into the
 * page (sometimes a moment after the page has loaded); any other browser has none, and the service
 * says the payment is unavailable there.
 */
import { DeviceUnavailable, type BridgePayment, type BrowserPayService } from './types'
import { isWebAddress } from '../address'

interface Bridge { invoke(name: string, args: unknown, answer: (res: { err_msg?: unknown } | undefined) => void): void }

const bridge = (): Bridge | undefined => {
  const b = (globalThis as { WeixinJSBridge?: Partial<Bridge> }).WeixinJSBridge
  return b && typeof b.invoke === 'function' ? (b as Bridge) : undefined
}

export function browserPay(): BrowserPayService {
  return {
    authorise(url) {
      if (!isWebAddress(url)) throw new Error('not a web address')
      location.assign(url.trim())
    },
    ready: () => !!bridge(),
    pay(p: BridgePayment) {
      const b = bridge()
      if (!b) return Promise.reject(new DeviceUnavailable('browser payment'))
      return new Promise((resolve) => {
        b.invoke('getBrandWCPayRequest', { ...p }, (res) => resolve(String(res?.err_msg ?? '')))
      })
    },
  }
}
