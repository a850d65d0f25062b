/** The panel's rules: which methods show, what "user.pay" is sent, where the result page opens. */
import type { PayParams } from '@/service/api/types'

export interface PaymentMethod { code: string; name: string; memo?: string; icon?: string }

export interface PanelProps {
  orderId: string | number
  recharge: number
  type: number
  lei: string | number
  uid: string | number
}

const RECHARGE = 2
const isFormType = (t: number) => t === 5 || t === 6
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** A recharge cannot be paid from the balance it fills. */
export function visiblePayments(list: PaymentMethod[], type: number): PaymentMethod[] {
  return list.filter((p) => !(Number(type) === RECHARGE && p.code === 'balancepay'))
}

/** Parameters of "user.pay"; the amount charged is always the server's own. */
export function payRequest(code: string, p: PanelProps): PayParams {
  const type = Number(p.type)
  const req: PayParams = { payment_code: code, payment_type: type }
  if (type === RECHARGE) {
    if (present(p.uid)) req.ids = p.uid
    req.params = { money: p.recharge }
  } else {
    req.ids = p.orderId
    if (isFormType(type)) req.params = { formid: p.orderId }
  }
  return req
}

/** The payment record's id in a "user.pay" answer; "" when there is none (no payment was made). */
export function paymentIdOf(data: unknown): string {
  const id = data && typeof data === 'object' ? (data as { payment_id?: unknown }).payment_id : undefined
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) return String(id)
  return typeof id === 'string' ? id.trim() : ''
}

/** The result page of a payment; a booking adds its number and the apartment marker. */
export function resultUrl(paymentId: string | number, p: Pick<PanelProps, 'orderId' | 'type' | 'lei'>): string {
  let url = `/pages/goods/payment/result?id=${paymentId}`
  if (Number(p.type) === 1 && present(p.orderId)) url += `&order_id=${p.orderId}`
  if (Number(p.lei) === 3) url += '&lei=3'
  return url
}
