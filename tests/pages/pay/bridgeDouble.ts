// A stand-in for the payment platform's browser bridge: present at once or from a moment on, answering as scripted.
import type { BridgePayment, BrowserPayService } from '../../../src/runtime/device'

export interface BridgeDouble {
  service: BrowserPayService
  /** what the bridge was handed */
  payments: BridgePayment[]
  /** the authorisation addresses the page left for */
  authorised: string[]
  /** the bridge shows up now */
  appear(): void
}

/** `answer`: what the bridge says of a payment; `present`: false for a bridge that is not there yet */
export function bridgeDouble(o: { answer?: string; present?: boolean } = {}): BridgeDouble {
  let present = o.present ?? true
  const d: BridgeDouble = {
    payments: [],
    authorised: [],
    appear: () => { present = true },
    service: {
      authorise: (url) => { d.authorised.push(url) },
      ready: () => present,
      pay: async (p) => {
        d.payments.push(p)
        return o.answer ?? 'get_brand_wcpay_request:ok'
      },
    },
  }
  return d
}
