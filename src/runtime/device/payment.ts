/**
 * Payment in the web build. The server prepares an outside payment and answers with the address
 * of the provider's cashier; the service opens it in a new window and resolves once it is open.
 * Whether the member paid is only ever read from the server's payment record afterwards.
 */
import { DeviceUnavailable, type PaymentService, type PendingPayment } from './types'
import { isWebAddress } from '../address'
import { tokenValues } from '../../styles/tokens'

/** The outside methods whose cashier opens in the browser; their names are the app's, set at start-up. */
let webProviders: readonly string[] = []

export function setWebPaymentProviders(codes: readonly string[]) {
  webProviders = [...codes]
}

function cashierAddress(orderInfo: unknown): string {
  const url = orderInfo && typeof orderInfo === 'object' ? (orderInfo as { cashier_url?: unknown }).cashier_url : undefined
  if (!isWebAddress(url)) throw new Error('no cashier address')
  return url
}

/** A blank window opened inside the tap; phone browsers block one opened later, when the reply comes. */
function openWaitingWindow(): Window | null {
  let w: Window | null = null
  try { w = window.open('', '_blank') } catch { w = null }
  if (!w) return null
  // the cashier must not reach back into the app
  try { w.opener = null } catch { /* already cut */ }
  try {
    w.document.title = '收银台'
    w.document.body.style.cssText = `font:18px/1.6 system-ui,sans-serif;color:${tokenValues['--color-text-secondary']};text-align:center;padding-top:40vh;margin:0`
    w.document.body.textContent = '正在打开收银台...'
  } catch { /* the blank page is not ours to write */ }
  return w
}

function openCashier(url: string): void {
  const w = window.open(url, '_blank')
  if (!w) throw new Error('cashier window blocked')
  try { w.opener = null } catch { /* cross-origin already */ }
}

/** `providers`: the outside methods it pays with (default: the ones set at start-up, read when used). */
export function webPayment(providers?: readonly string[]): PaymentService {
  const known = () => providers ?? webProviders
  const isWebProvider = (p: string) => known().includes(p)
  return {
    async providers() { return [...known()] },
    async pay({ provider, orderInfo }) {
      if (!isWebProvider(provider)) throw new DeviceUnavailable(`payment ${provider}`)
      openCashier(cashierAddress(orderInfo))
    },
    begin(provider): PendingPayment {
      const w = isWebProvider(provider) ? openWaitingWindow() : null
      let done = false
      const close = () => { try { w?.close() } catch { /* gone */ } }
      return {
        async pay(orderInfo) {
          if (done) throw new Error('payment already ended')
          done = true
          if (!isWebProvider(provider)) throw new DeviceUnavailable(`payment ${provider}`)
          let url: string
          try { url = cashierAddress(orderInfo) } catch (e) { close(); throw e }
          // the member closed the waiting window, or it was never allowed: try a new one
          if (!w || w.closed) return openCashier(url)
          w.location.replace(url)
        },
        cancel() {
          if (done) return
          done = true
          close()
        },
      }
    },
  }
}
