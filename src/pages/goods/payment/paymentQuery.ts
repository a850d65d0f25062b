/** The payment page's address (built and read), and the rows it shows. */
import { pageUrl, queryText } from '@/runtime/query'

/** What a page opening the payment puts in its address; the keys go in the order written. */
export interface PaymentQuery {
  order_id?: string | number
  /** 1 an order, 2 a recharge, 5 and 6 a form */
  type: number
  /** 3 a booking */
  lei?: string | number
  /** the booking's amount, shown as it came */
  orderjin?: string | number
  recharge?: string | number
  form_id?: string | number
}

export function paymentUrl(q: PaymentQuery): string {
  return pageUrl('/pages/goods/payment/index', { ...q })
}

/** What opens the payment result: the payment, or only the order (one that cost nothing); 3 a booking. */
export interface PaymentResultQuery { id?: string | number; order_id?: string | number; lei?: 3 }

export function paymentResultUrl(q: PaymentResultQuery): string {
  return pageUrl('/pages/goods/payment/result', { id: q.id, order_id: q.order_id, lei: q.lei })
}

export interface PaymentQueryState {
  orderId: string
  recharge: number
  type: number
  form_id: number
  /** as it came in the address; 0 when absent or empty */
  lei: string | number
  orderjin: string
}

export type PaymentCase = 'order' | 'recharge' | 'form' | 'invalid'
export type AmountBlock = 'shop' | 'recharge' | 'apartment' | 'form'

/** lei compared the way the address gives it: "3" and 3 alike */
export const isApartment = (lei: unknown) => String(lei) === '3'
const leiIsNone = (lei: unknown) => String(lei) === '0'
const isNonZeroNumber = (n: number) => !Number.isNaN(n) && n !== 0
/** a recharge of "-50", "abc" or "Infinity" is no amount to pay, like 0 */
const isAmount = (n: number) => Number.isFinite(n) && n > 0

export function readPaymentQuery(raw: Record<string, string | undefined>): PaymentQueryState {
  const q = (k: keyof PaymentQuery) => (raw[k] === undefined ? undefined : queryText(raw[k]))
  const lei = q('lei') === undefined || q('lei') === '' ? 0 : (q('lei') as string)
  return {
    orderId: q('order_id') ?? '',
    recharge: Number(q('recharge')),
    type: Number(q('type')),
    form_id: Number(q('form_id')),
    lei,
    orderjin: isApartment(lei) ? (q('orderjin') ?? '') : '',
  }
}

/** The first kind of payment that fits. */
export function paymentCase(s: PaymentQueryState): PaymentCase {
  if (s.orderId !== '' && s.type === 1) return 'order'
  if (isAmount(s.recharge) && s.type === 2) return 'recharge'
  if (isNonZeroNumber(s.form_id) && (s.type === 5 || s.type === 6)) return 'form'
  return 'invalid'
}

/** The block of rows under "订单类型". */
export function amountBlock(type: number, lei: unknown): AmountBlock {
  if (type === 1 && leiIsNone(lei)) return 'shop'
  if (type === 2) return 'recharge'
  if (type === 1 && isApartment(lei)) return 'apartment'
  return 'form'
}

/** The value of "订单类型". */
export function typeLabel(type: number, name: string): string {
  switch (type) {
    case 1: return name
    case 2: return '充值订单'
    case 5: return '快捷下单'
    case 6: return '付款码'
    default: return ''
  }
}

/** A value that is missing, 0 or not a number shows as nothing. */
export function shown(v: unknown): string {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return ''
  const n = Number(v)
  return Number.isNaN(n) || n === 0 ? '' : String(v)
}

/** What payments.checkpay says a shop order costs, and the orders it covers. */
export interface ShopBill { money: string; rel: Array<{ source_id?: string | number }> }

/**
 * The bill of a checkpay success, or null when it names no amount to pay (data null, 0, a text, a
 * list, a record without a positive money): the member is never asked to pay an unknown amount.
 */
export function readBill(data: unknown): ShopBill | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const money = typeof d.money === 'number' || typeof d.money === 'string' ? String(d.money).trim() : ''
  if (!money || !Number.isFinite(Number(money)) || Number(money) <= 0) return null
  const rel = Array.isArray(d.rel) ? d.rel.filter((r) => !!r && typeof r === 'object') : []
  return { money, rel }
}
