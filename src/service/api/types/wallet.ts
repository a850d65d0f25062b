/** Member centre and wallet exports (balance, cards, sojourn card, distribution, invitations). Filled by those pages. */
import type { Op } from './op'
import type { CardOps } from './wallet/cards'
import type { CashOps } from './wallet/cash'
import type { RechargeCardOps } from './wallet/rechargeCard'
import type { ResidenceOps } from './wallet/residence'

// bank cards, money out, the sojourn card and the recharge card, one file each
export type * from './wallet/cards'
export type * from './wallet/cash'
export type * from './wallet/rechargeCard'
export type * from './wallet/residence'

/** the balance log's type codes: 0 all, 1 消费, 2 退款, 3 充值, 4 提现, 5 佣金, 7 平台调整, 8 奖励, 9 签到 (no 6) */
export type BalanceLogType = 0 | 1 | 2 | 3 | 4 | 5 | 7 | 8 | 9

/** one movement of the member's balance */
export interface BalanceLogEntry {
  id: number
  /** the type's label ("充值") */
  type: string
  /** the type's code */
  type_code?: number
  /** the amount moved, signed ("+100.00", "-50.00") */
  money: string
  /** the balance after the movement */
  balance: string
  memo?: string
  /** display text of the time */
  ctime: string
}

/** counts of the shop orders by state, the keys "1".."4" as asked in `ids`, and the after-sale requests */
export interface OrderStatusSum {
  1?: number
  2?: number
  3?: number
  4?: number
  isAfterSale?: number
  [k: string]: number | undefined
}

export interface WalletOps extends CardOps, CashOps, RechargeCardOps, ResidenceOps {
  /** `data` the rows of the page, the top-level `total` the number of pages */
  getBalanceList: Op<{ type: BalanceLogType; page: number; limit: number }, BalanceLogEntry[]>
  /** `ids` "1,2,3,4": to pay, to ship, to receive, to evaluate */
  getOrderStatusSum: Op<{ ids: string; isAfterSale: boolean }, OrderStatusSum>
  /** the answer is the top-level `flag` (true: the member is a store clerk) */
  isStoreUser: Op<Record<string, never>, unknown>
}
