/**
 * Payment in the web build. The server prepares an outside payment and answers with the address
 * of the provider's cashier; the service opens it in a new window and resolves once it is open.
 * Whether the member paid is only ever read from the server's payment record afterwards.
 */
import { DeviceUnavailable, isWebAddress, type PaymentService } from './index'

export const WEB_PAYMENT_PROVIDERS = ['alipay', 'wechatpay'] as const

export function webPayment(): PaymentService {
  return {
    async providers() { return [...WEB_PAYMENT_PROVIDERS] },
    async pay({ provider, orderInfo }) {
      if (!(WEB_PAYMENT_PROVIDERS as readonly string[]).includes(provider)) throw new DeviceUnavailable(`payment ${provider}`)
      const url = orderInfo && typeof orderInfo === 'object' ? (orderInfo as { cashier_url?: unknown }).cashier_url : undefined
      if (!isWebAddress(url)) throw new Error('no cashier address')
      const w = window.open(url, '_blank')
      if (!w) throw new Error('cashier window blocked')
      // the cashier must not reach back into the app
      try { w.opener = null } catch { /* cross-origin already */ }
    },
  }
}
