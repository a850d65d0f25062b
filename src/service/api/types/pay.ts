/** Payment methods, paying and the payment record. */
import type { Op } from './op'

export interface PaymentBill {
  payment_id?: number | string
  payment_code?: string
  money?: string
  /** 2 paid, 1 failed */
  status?: number
  payment_type?: number
  [k: string]: unknown
}

/** what "user.pay" is sent; the amount charged is always the server's own */
export interface PayParams {
  payment_code: string
  payment_type: number
  ids?: string | number
  params?: Record<string, unknown>
  trade_type?: string
  openid?: string
}

export interface PayOps {
  paymentList: Op<Record<string, never>, Array<{ code: string; name: string; [k: string]: unknown }>>
  paymentsCheckpay: Op<{ ids: string | number; payment_type: number }, Record<string, unknown>>
  /** `params` carries the recharge amount or the form id */
  pay: Op<PayParams, PaymentBill>
  /** by its payment id; or, without one, the paid order `order_id` (refused while the order is unpaid) */
  paymentInfo: Op<{ payment_id: string | number } | { order_id: string | number }, PaymentBill>
}

/** what "user.pay" with `trade_type` "JSAPI_OFFICIAL" prepares: the parameters of the browser's payment bridge */
export interface PreparedPayment {
  appid: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  payment_id: string
}
