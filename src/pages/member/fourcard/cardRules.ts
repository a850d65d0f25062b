// Rules of the sojourn-card pages: the hidden figures and the log's filter.
import type { CardLogType } from '@/service/api'

export const HIDDEN = '****'

/** a figure as shown: "****" while hidden, else the value as the server sent it ('' before it came) */
export function figureText(value: unknown, shown: boolean): string {
  if (!shown) return HIDDEN
  return value === undefined || value === null ? '' : String(value)
}

/** the log's filter, in this order; "全部" sends 0 like the others send their code */
export const CARD_LOG_FILTERS: ReadonlyArray<{ code: CardLogType; label: string }> = [
  { code: 0, label: '全部' },
  { code: 1, label: '消费' },
  { code: 2, label: '退款' },
  { code: 3, label: '转入' },
  { code: 4, label: '转出' },
  { code: 8, label: '收益' },
]

export const cardLogParams = (page: number, filter: number) => ({ type: CARD_LOG_FILTERS[filter]?.code ?? 0, page })

export const CARD_PATH = '/pages/member/fourcard/index'
export const CARD_LOG_URL = '/pages/member/fourcard/details'
export const TRANSFER_URL = '/pages/member/fourcard/transfer'
export const TRANSFER_RECORDS_URL = '/pages/member/fourcard/cashlist'
/** money in: the form page, with no form id */
export const FORM_URL = '/pages/form/detail/form'
