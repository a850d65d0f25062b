// Rules of the balance, recharge and balance-log pages: the log's types and its address, which
// entries the balance page offers, and the check of a recharge amount with the address it goes to.
import type { BalanceLogType } from '@/service/api'
import { paymentUrl } from '@/pages/goods/payment/paymentQuery'

type Config = Record<string, unknown> | null

/** the log's tabs, in order, with their type codes (there is no 6) */
export const LOG_TYPES: ReadonlyArray<{ label: string; code: BalanceLogType }> = [
  { label: '全部', code: 0 },
  { label: '消费', code: 1 },
  { label: '退款', code: 2 },
  { label: '充值', code: 3 },
  { label: '提现', code: 4 },
  { label: '佣金', code: 5 },
  { label: '平台调整', code: 7 },
  { label: '奖励', code: 8 },
  { label: '签到', code: 9 },
]

export const LOG_LIMIT = 10

/** The balance log's address: on the tab of `status`, or on "全部" without it. */
export function detailsUrl(status?: BalanceLogType): string {
  return status === undefined ? '/pages/member/balance/details' : `/pages/member/balance/details?status=${status}`
}

/** The tab the log opens on for its query `status`: a whole number naming a type; anything else opens "全部". */
export function tabOfStatus(status: unknown): number {
  const text = typeof status === 'string' ? status.trim() : typeof status === 'number' ? String(status) : ''
  if (!/^\d+$/.test(text)) return 0
  const i = LOG_TYPES.findIndex((t) => t.code === Number(text))
  return i < 0 ? 0 : i
}

/** switches "equal to 1"; without the page's configuration copy every one is off */
const on = (c: Config, key: string) => !!c && Number(c[key]) === 1
export const offersWithdraw = (c: Config) => on(c, 'withdraw_switch')
export const offersRecharge = (c: Config) => on(c, 'recharge_switch')

// ---------------------------------------------------------------- recharge

export const RECHARGE_TYPE = 2
/** the largest recharge the server takes, in yuan */
export const RECHARGE_MAX = 1000000
export const EMPTY_AMOUNT_TEXT = '请输入要充值的金额'

/** digits with at most two decimals ("12", "12.5", "12.", ".5"): no sign, no exponent, no fraction of a fen */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/**
 * The recharge amount of what the member typed: a plain decimal above 0 and up to RECHARGE_MAX,
 * with at most two decimals; null for anything else (the page then says EMPTY_AMOUNT_TEXT).
 */
export function rechargeAmount(text: unknown): number | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (!AMOUNT.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) && n > 0 && n <= RECHARGE_MAX ? n : null
}

/** The payment page for a recharge of `amount`, written in its shortest decimal form ("050" → 50, "12.50" → 12.5). */
export function rechargeUrl(amount: number): string {
  return paymentUrl({ recharge: String(amount), type: RECHARGE_TYPE })
}
