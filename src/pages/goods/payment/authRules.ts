/**
 * The in-browser payment's rules: what its address carries, what "user.pay" is sent for the payer,
 * what the browser's bridge takes, and what its answer tells the member. The panel asks the
 * authorisation with `authAsk`, so the keys come back to this page.
 */
import { queryText } from '@/runtime/query'
import type { BridgePayment } from '@/runtime/device'
import type { PayParams, PreparedPayment, TrustLoginAsk } from '@/service/api/types'
import { getUrlParam } from '@/pages/login/rules'

export const TRADE_TYPE = 'JSAPI_OFFICIAL'
/** how often the page looks for the bridge, and how long before it gives up */
export const BRIDGE_LOOK_MS = 200
export const BRIDGE_WAIT_MS = 10000
/** between the outcome's toast and the result page */
export const RESULT_AFTER_MS = 1000
export const NO_BRIDGE_TEXT = '未能调起微信支付，请返回重新支付'
export const NO_CODE_TEXT = '未获得支付授权，请返回重新支付'

export interface AuthState {
  /** the order id for type 1, the form id for 5 and 6 */
  orderId: string
  money: number
  type: number
  uid: number
  /** 3 a booking; 0 when absent */
  lei: string | number
  code: string
  state: string
}

const isFormType = (t: number) => t === 5 || t === 6

/** the page's query, and the authorisation's code and state (the page's own address carries them; else the real address) */
export function readAuthQuery(query: Record<string, string | undefined>, href: string): AuthState {
  const q = (k: string) => queryText(query[k])
  const fromAddress = (k: string) => (query[k] !== undefined ? q(k) : queryText(getUrlParam(href, k)))
  const lei = q('lei')
  return {
    orderId: q('order_id'),
    money: Number(q('money')),
    type: Number(q('type')),
    uid: Number(q('uid')),
    lei: lei === '' ? 0 : lei,
    code: fromAddress('code'),
    state: fromAddress('state'),
  }
}

const nonZero = (n: number) => Number.isFinite(n) && n !== 0

/** "user.pay" for the payer `openid`: the order or form by its id, a recharge by the member */
export function authPayRequest(s: AuthState, openid: string): PayParams {
  const req: PayParams = {
    payment_code: 'wechatpay',
    payment_type: s.type,
    ids: s.type === 1 || isFormType(s.type) ? s.orderId : s.uid,
  }
  if (s.type === 1 && s.orderId !== '') {
    if (openid) req.params = { trade_type: TRADE_TYPE, openid }
  } else if (s.type === 2 && nonZero(s.money)) {
    if (openid) req.params = { trade_type: TRADE_TYPE, money: s.money, openid }
  } else if (isFormType(s.type) && nonZero(s.money)) {
    req.params = { trade_type: TRADE_TYPE, openid, formid: s.orderId }
  }
  return req
}

/** the bridge takes the prepared payment's own fields, its `appid` as `appId` */
export function bridgePayment(p: Partial<PreparedPayment>): BridgePayment {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { appId: text(p.appid), timeStamp: text(p.timeStamp), nonceStr: text(p.nonceStr), package: text(p.package), signType: text(p.signType), paySign: text(p.paySign) }
}

export type BridgeOutcome = { text: '支付成功'; icon: 'success' } | { text: '取消支付' | '支付失败'; icon: 'error' }

/** what the member is told of the bridge's answer; anything but its success or cancel text failed */
export function bridgeOutcome(errMsg: unknown): BridgeOutcome {
  if (errMsg === 'get_brand_wcpay_request:ok') return { text: '支付成功', icon: 'success' }
  if (errMsg === 'get_brand_wcpay_request:cancel') return { text: '取消支付', icon: 'error' }
  return { text: '支付失败', icon: 'error' }
}

/** what the payment-method panel carries through the authorisation to this page */
export interface PanelPayment {
  orderId: string | number
  recharge: number
  type: number
  lei: string | number
  uid: string | number
}

/** the authorisation of one payment: the keys this page reads when it comes back (the stand-in sets `uid` from the session) */
export function authAsk(p: PanelPayment): TrustLoginAsk {
  const type = Number(p.type)
  const ask: Extract<TrustLoginAsk, { scope: 2 }> = {
    scope: 2,
    order_id: type === 2 ? '' : String(p.orderId ?? ''),
    money: Number.isFinite(Number(p.recharge)) ? Number(p.recharge) : 0,
    type,
    uid: p.uid ?? '',
  }
  if (String(p.lei) === '3') ask.lei = 3
  return ask
}
