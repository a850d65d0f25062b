/** The payment result's rules: which block shows and where "查看详情" leads. */
import { flatsDetailUrl } from '@/pages/member/flats/orderRules'
import { orderDetailUrl } from '@/pages/member/order/orderRules'

export interface PaymentBill {
  money?: string
  status?: unknown
  type?: unknown
  rel?: Array<{ source_id?: unknown }>
  [k: string]: unknown
}

export type ResultBlock = 'success' | 'failure' | null
export type Destination = { how: 'redirect' | 'tab'; url: string } | null

/** status and type are numbers; a record that carries them as text shows nothing */
export function resultBlock(shown: boolean, bill: PaymentBill): ResultBlock {
  if (!shown) return null
  if (bill.status === 2) return 'success'
  if (bill.status === 1) return 'failure'
  return null
}

/** a paid record, as the order's own answer must be before it shows as a success */
export const confirmedPaid = (bill: unknown): boolean => !!bill && typeof bill === 'object' && resultBlock(true, bill as PaymentBill) === 'success'

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The first paid record with a number, else the order of the address. */
export function paidOrderId(rel: PaymentBill['rel'], fallback: string | number): string | number {
  const hit = Array.isArray(rel) ? rel.find((r) => r && present(r.source_id)) : undefined
  return hit ? String(hit.source_id) : fallback
}

export function destination(bill: PaymentBill, orderId: string | number, lei: unknown): Destination {
  if (bill.type === 1 && present(orderId)) {
    return String(lei) === '3'
      ? { how: 'redirect', url: flatsDetailUrl({ order_id: orderId }) }
      : { how: 'redirect', url: orderDetailUrl({ order_id: orderId }) }
  }
  if (bill.type === 2) return { how: 'redirect', url: '/pages/member/balance/details' }
  if (bill.type === 5 || bill.type === 6) return { how: 'tab', url: '/pages/index/index' }
  return null
}
