/**
 * After-sale rules: the lines and counts a request may return, the refund check, the labels of a
 * bill, and the addresses of the after-sale pages (built and read).
 */
import { pageUrl, queryText } from '@/runtime/query'
import { moneySub } from '@/service/format'
import type { AfterSaleBill, AfterSaleLine, ShopOrder, ShopOrderItem } from '@/service/api'

// ---- the application ----

/** after-sales are refused in the server's states 1 (unpaid), 6 (finished) and 7 (cancelled) */
export const refusesAfterSale = (textStatus: unknown) => [1, 6, 7].includes(Number(textStatus))

export interface ReturnLine {
  id: string
  nums: number
  sendnums: number
  reship_nums: number
  name: string
  image_url: string
  addon: string | null
  /** the count to return, as typed */
  returnNums: string
  checked: boolean
  disabled: boolean
}

export const returnable = (l: Pick<ShopOrderItem, 'nums'> & { reship_nums?: number }) => Number(l.nums) - Number(l.reship_nums ?? 0)

export function returnLines(items: ShopOrderItem[]): ReturnLine[] {
  return items.map((i) => {
    const left = returnable(i)
    return {
      id: String(i.id),
      nums: Number(i.nums),
      sendnums: Number(i.sendnums ?? 0),
      reship_nums: Number(i.reship_nums ?? 0),
      name: i.name,
      image_url: i.image_url,
      addon: i.addon,
      returnNums: String(left),
      checked: false,
      disabled: !(left > 0),
    }
  })
}

export const WRONG_COUNT = '您填写的数量不对！'

/** a count typed for a line: '' (not typed), or a whole number from 0 to what may be returned */
export function countProblem(count: string, line: Pick<ReturnLine, 'nums' | 'reship_nums'>): string | null {
  const t = count.trim()
  if (t === '') return null
  return /^\d+$/.test(t) && Number(t) <= returnable(line) ? null : WRONG_COUNT
}

/**
 * The request's lines: each selected line in the order selected, with its own count (an untouched
 * count goes empty). A wrong count stops at that line with its problem.
 */
export function requestItems(checked: readonly string[], lines: readonly ReturnLine[]): { items: AfterSaleLine[]; problem: string | null } {
  const items: AfterSaleLine[] = []
  for (const id of checked) {
    const line = lines.find((l) => l.id === id)
    if (!line || line.disabled) continue
    const problem = countProblem(line.returnNums, line)
    if (problem) return { items, problem }
    const t = line.returnNums.trim()
    items.push({ id, nums: t === '' ? '' : Number(t) })
  }
  return { items, problem: null }
}

/** the most that may be refunded, as the tip shows it and the check holds to: paid less refunded */
export const refundBound = (o: Pick<ShopOrder, 'payed' | 'refunded'>) => moneySub(o.payed ?? 0, o.refunded ?? 0)

const AMOUNT = /^\d+(\.\d{1,2})?$/
const cents = (t: string) => {
  const [whole, part = ''] = t.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/** the refund as typed, against the bound: the pattern first, then the bound */
export function refundProblem(refund: string, bound: string): string | null {
  if (!AMOUNT.test(refund)) return '请输入正确金额'
  const max = AMOUNT.test(bound) ? cents(bound) : 0
  return cents(refund) > max ? '退款金额过大' : null
}

// ---- the bill ----

/** "<state> <refund> <return>..." */
export const billStateLine = (b: Pick<AfterSaleBill, 'status_name' | 'refund_name' | 'reship_name'>) =>
  `${b.status_name ?? ''} ${b.refund_name ?? ''} ${b.reship_name ?? ''}...`

type BillState = Pick<AfterSaleBill, 'status' | 'reship_status' | 'refund_status' | 'order_status'>

/** the return address and the parcel form, while the member is to send the goods */
export const awaitsParcel = (b: BillState) => Number(b.status) === 2 && Number(b.reship_status) === 1
/** the parcel as sent */
export const parcelSent = (b: BillState) => Number(b.status) === 2 && Number(b.reship_status) > 1
/** a new application, once the bill's outcome allows one */
export const canApplyAgain = (b: BillState) =>
  Number(b.order_status) === 1 && Number(b.status) === 2 && (![0, 1].includes(Number(b.refund_status)) || Number(b.reship_status) === 3)

/** the parcel form: both fields */
export function parcelProblem(logiCode: string, logiNo: string): string | null {
  if (!logiCode.trim()) return '请填写快递公司名称'
  if (!logiNo.trim()) return '请填写物流单号'
  return null
}

// ---- addresses ----

const id = (v: unknown) => {
  const s = queryText(v).trim()
  return /^\d{1,20}$/.test(s) ? s : ''
}

export interface AfterSaleQuery { order_id: string | number }
export const afterSaleUrl = (q: AfterSaleQuery) => pageUrl('/pages/member/after_sale/index', { order_id: q.order_id })
export const readAfterSaleQuery = (raw: Record<string, string | undefined>) => ({ order_id: id(raw.order_id) })

export interface AfterSaleDetailQuery { aftersales_id: string | number }
export const afterSaleDetailUrl = (q: AfterSaleDetailQuery) => pageUrl('/pages/member/after_sale/detail', { aftersales_id: q.aftersales_id })
export const readAfterSaleDetailQuery = (raw: Record<string, string | undefined>) => ({ aftersales_id: id(raw.aftersales_id) })

/** the list of the member's bills, or of one order's */
export interface AfterSaleListQuery { order_id?: string | number }
export const afterSaleListUrl = (q: AfterSaleListQuery = {}) => pageUrl('/pages/member/after_sale/list', { order_id: q.order_id })
export const readAfterSaleListQuery = (raw: Record<string, string | undefined>) => ({ order_id: id(raw.order_id) })
