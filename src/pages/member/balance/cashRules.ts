// Rules of the two record lists (balance withdrawals, sojourn-card transfers out).
import type { CashListParams, CashState } from '@/service/api'

/** filter codes with their labels, in this order; 0 sends no `type` */
export const CASH_FILTERS: ReadonlyArray<{ code: 0 | CashState; label: string }> = [
  { code: 0, label: '全部' },
  { code: 1, label: '待审核' },
  { code: 2, label: '提现成功' },
  { code: 3, label: '提现失败' },
]

export const CASH_LIMIT = 10

export function cashListParams(page: number, filter: number): CashListParams {
  const code = CASH_FILTERS[filter]?.code ?? 0
  return code ? { page, limit: CASH_LIMIT, type: code } : { page, limit: CASH_LIMIT }
}

/** a row's state label; '' for a state the list does not know */
export const cashStateText = (status: unknown) => CASH_FILTERS.find((f) => f.code !== 0 && f.code === Number(status))?.label ?? ''
