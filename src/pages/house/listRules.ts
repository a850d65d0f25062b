/** Rules of the apartment list: query from the address, order texts, sort controls, price range, comment counts. */

export type SortDir = 'asc' | 'desc'
export interface ListOrder { key: string; sort: SortDir | string }
export type SortControl = 'comprehensive' | 'priceSort' | 'salesVolume'

export const LIST_LIMIT = 10
export const DEFAULT_REGION_TEXT = '北京市 北京市 东城区'
export const DEFAULT_AREA_ID = 110101

/** the order a list opens with */
export const DEFAULT_ORDER: Readonly<ListOrder> = Object.freeze({ key: 'sort', sort: 'asc' })

/** The list's request parameters for one page (the app's first request on an address without a query is asked this way ahead). */
export function listParams(where: Record<string, unknown>, order: ListOrder, page: number, limit: number) {
  return { where: JSON.stringify(where), limit, page, order: orderText(order) }
}

/** The order text sent to the server: "sort asc", or "<key> <dir>,sort asc,id desc". */
export function orderText(order: ListOrder): string {
  const head = `${order.key} ${order.sort}`
  return order.key === 'sort' ? head : `${head},sort asc,id desc`
}

const flip = (d: string): SortDir => (d === 'desc' ? 'asc' : 'desc')

/** The order after a tap on a sort control. "价格" orders by the server's `is_recommend`. */
export function nextOrder(current: ListOrder, control: SortControl): ListOrder {
  switch (control) {
    case 'comprehensive':
      return { key: 'id', sort: 'desc' }
    case 'priceSort':
      return current.key === 'is_recommend' ? { key: 'is_recommend', sort: flip(current.sort) } : { key: 'is_recommend', sort: 'asc' }
    case 'salesVolume':
      return current.key === 'buy_count' ? { key: 'buy_count', sort: flip(current.sort) } : { key: 'buy_count', sort: 'desc' }
  }
}

/** `where` from the page address: `type` alone decides when it comes; else `key`; else nothing. */
export function whereFromQuery(query: { key?: unknown; type?: unknown }): Record<string, unknown> {
  const type = query.type === undefined || query.type === null ? '' : String(query.type)
  if (type === 'hot') return { hot: true }
  if (type === 'recommend') return { recommend: true }
  if (type) return { type }
  const key = query.key === undefined || query.key === null ? '' : String(query.key)
  return key ? { search_name: key } : {}
}

/** A bound as typed: empty or 0 means none; anything else must be a number of yuan with at most two decimals. */
function bound(v: unknown): number | null {
  if (v === undefined || v === null) return 0
  const s = String(v).trim()
  if (s === '') return 0
  if (!/^-?\d+(\.\d{1,2})?$/.test(s)) return null
  return Number(s)
}

/**
 * Whether "确定" takes the price range. A bound of 0 (or untouched) is open, so 0 and 0 pass
 * (a filter by region alone); a negative bound, text that is no amount, or a lower bound above
 * a set upper bound is refused with "价格区间有误".
 */
export function priceRangeOk(start: unknown, end: unknown): boolean {
  const lo = bound(start)
  const hi = bound(end)
  if (lo === null || hi === null) return false
  if (lo < 0 || hi < 0) return false
  return !(hi > 0 && lo > hi)
}

/** "12条评论" above 0, "暂无评论" at 0 or below, nothing when the row has no count. */
export function commentText(count: unknown): string {
  if (count === undefined || count === null || count === '') return ''
  const n = Number(count)
  if (!Number.isFinite(n)) return ''
  return n > 0 ? `${n}条评论` : '暂无评论'
}
