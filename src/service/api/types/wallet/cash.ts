/** Money out: the balance withdrawal, the sojourn card's transfer out, and their records. */
import type { Op } from '../op'

/** what both amount-out forms send */
export interface AmountOutRequest {
  /** the amount as typed */
  money: string
  openid: string
  /** 1 bank card, 2 WeChat */
  type: number
  /** the default card's id for type 1, 0 for type 2 */
  cardId: number
}

/** 1 待审核, 2 提现成功, 3 提现失败 */
export type CashState = 1 | 2 | 3

/** a row of either record list */
export interface CashRecord {
  id: number
  /** yuan as display text */
  money: string
  /** the service fee, yuan */
  fee: string
  /** what reaches the member, yuan */
  actual: string
  /** 1 bank card, 2 WeChat */
  type: number
  /** "工商银行 尾号1234" or "微信" */
  account: string
  /** a CashState: 1 待审核, 2 提现成功, 3 提现失败 */
  status: number
  /** "2026-12-30 10:00:00" */
  ctime: string
  /** the reviewer's note of a refused request */
  memo: string
}

/** `type` only for a state other than "全部" */
export interface CashListParams {
  page: number
  limit: number
  type?: CashState
}

export interface CashOps {
  userToCash: Op<AmountOutRequest, unknown>
  cashresidence: Op<AmountOutRequest, unknown>
  /** balance withdrawals; rows in `data`, the number of pages in the top-level `total` */
  cashList: Op<CashListParams, CashRecord[]>
  /** sojourn-card transfers out; the same shape */
  cashresidencelist: Op<CashListParams, CashRecord[]>
}
