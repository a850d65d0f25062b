/** The sojourn card: its figures and its log. */
import type { Op } from '../op'

/** `data` of `residencemoney`; amounts in yuan as display text */
export interface CardSummary {
  residence: string
  can_withdraw: string
  frozen_residence: string
  yesterday_total: string
  /** seven-day annualised yield, percent */
  residence_ratio: string
  all_total: string
}

/** 0 all, 1 消费, 2 退款, 3 转入, 4 转出, 8 收益 */
export type CardLogType = 0 | 1 | 2 | 3 | 4 | 8

/** a row of `userresidence`: every field is display text */
export interface CardLogEntry {
  id: number
  type: string
  money: string
  ctime: string
  balance: string
  memo: string
}

export interface ResidenceOps {
  residencemoney: Op<Record<string, never>, CardSummary>
  /** ten rows a page; the number of pages in the top-level `total` */
  userresidence: Op<{ type: CardLogType; page: number }, CardLogEntry[]>
  residencetowithdraw: Op<Record<string, never>, unknown>
}
