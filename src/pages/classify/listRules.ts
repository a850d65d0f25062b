/**
 * Rules of the goods list (and of the category tab's shop goods): the conditions read from the
 * page's address, the request text of "goods.getlist", the sort orders and their marks, and the
 * filter sheet (its choices, the price range check and what "确定" puts into the conditions).
 */
import { queryText } from '@/runtime/query'
import type { GoodsListData, GoodsListFilter, GoodsListWhere } from '@/service/api'

export const GOODS_LIST_PAGE = '/pages/classify/index'
export const SEARCH_PAGE = 'pages/index/search'
export const SEARCH_PLACEHOLDER = '请输入关键字搜索'
export const LIST_LIMIT = 10
export const PRICE_PROBLEM = '价格区间有误'

// ---- the page's address ----

/** the query keys the list takes, all optional */
export interface GoodsListQuery {
  id?: string | number
  key?: string
  type?: 'hot' | 'recommend'
  cat_id?: string | number
  brand_id?: string | number
  hot?: string | number | boolean
  recommend?: string | number | boolean
  label_id?: string | number
}
const QUERY_KEYS = ['id', 'key', 'type', 'cat_id', 'brand_id', 'hot', 'recommend', 'label_id'] as const
/** keys that go into the conditions under their own name, after the others */
const PASSED_ON = ['cat_id', 'brand_id', 'hot', 'recommend', 'label_id'] as const

export function goodsListUrl(q: GoodsListQuery): string {
  const parts = QUERY_KEYS.filter((k) => q[k] !== undefined && q[k] !== '').map((k) => `${k}=${encodeURIComponent(String(q[k]))}`)
  return parts.length ? `${GOODS_LIST_PAGE}?${parts.join('&')}` : GOODS_LIST_PAGE
}

/** The conditions of the page's address, and the search box's text. Later keys override earlier ones. */
export function readListQuery(raw: Record<string, string | undefined>): { where: GoodsListWhere; searchKey: string } {
  const q: Record<string, string> = {}
  for (const k of QUERY_KEYS) if (raw[k] !== undefined) q[k] = queryText(raw[k])
  let where: GoodsListWhere = {}
  let searchKey = SEARCH_PLACEHOLDER
  if (q.id) where = { cat_id: q.id }
  if (q.key) {
    where = { search_name: q.key }
    searchKey = q.key
  }
  if (q.type === 'hot') where = { hot: true }
  else if (q.type === 'recommend') where = { recommend: true }
  for (const k of PASSED_ON) if (k in q) where = { ...where, [k]: q[k] }
  return { where, searchKey }
}

// ---- the order ----

export type OrderKey = 'sort' | 'price' | 'buy_count'
export interface ListOrder { key: OrderKey; sort: 'asc' | 'desc' }
export const DEFAULT_ORDER: ListOrder = { key: 'sort', sort: 'asc' }

/** "sort asc", "price desc,sort asc", ... */
export function orderText(order?: ListOrder | null): string {
  if (!order) return 'sort asc'
  return order.key === 'sort' ? `sort ${order.sort}` : `${order.key} ${order.sort},sort asc`
}

export type SortControl = 'comprehensive' | 'priceSort' | 'salesVolume'

/** the order after a tap on a sort control */
export function nextOrder(control: SortControl, order: ListOrder): ListOrder {
  if (control === 'comprehensive') return { ...DEFAULT_ORDER }
  const key: OrderKey = control === 'priceSort' ? 'price' : 'buy_count'
  if (order.key === key) return { key, sort: order.sort === 'desc' ? 'asc' : 'desc' }
  return { key, sort: key === 'price' ? 'asc' : 'desc' }
}

export interface SortMarks { comprehensive: boolean; priceUp: boolean; priceDown: boolean; salesUp: boolean; salesDown: boolean }
export function sortMarks(o: ListOrder): SortMarks {
  return {
    comprehensive: o.key === 'sort' && o.sort === 'asc',
    priceUp: o.key === 'price' && o.sort === 'asc',
    priceDown: o.key === 'price' && o.sort === 'desc',
    salesUp: o.key === 'buy_count' && o.sort === 'asc',
    salesDown: o.key === 'buy_count' && o.sort === 'desc',
  }
}

/** the parameters of "goods.getlist" */
export function listRequest(where: GoodsListWhere, order: ListOrder | null, page: number, limit = LIST_LIMIT) {
  return { where: JSON.stringify(where), limit, page, order: orderText(order) }
}

/** the conditions of the category tab's shop goods: none for a category without an id */
export const categoryWhere = (id: unknown): GoodsListWhere => (id && Number(id) !== 0 ? { cat_id: id as number } : {})

/** The bar title a reply asks for: its category's name, else "商品搜索" for a search; null: unchanged. */
export function listTitle(data: Partial<GoodsListData> | null | undefined): string | null {
  if (data?.class_name) return String(data.class_name)
  const word = data?.where?.search_name
  return typeof word === 'string' && word !== '' ? '商品搜索' : null
}

export const commentText = (n: unknown) => (Number(n) > 0 ? `${n}条评论` : '暂无评论')

// ---- the filter sheet ----

export type FilterKind = 'cat_list' | 'brand_list' | 'label_list'
export interface FilterEntry { id: string | number; name: string; isSelect: boolean }
export type FilterLists = Record<FilterKind, FilterEntry[]>

export const emptyFilter = (): FilterLists => ({ cat_list: [], brand_list: [], label_list: [] })

const SOURCES: Array<[FilterKind, keyof GoodsListFilter, string]> = [
  ['cat_list', 'goods_cat', 'goods_cat_id'],
  ['brand_list', 'brand_ids', 'brand_id'],
  ['label_list', 'label_ids', 'id'],
]

/**
 * The sheet's lists after a reply: each list the reply carries replaces the shown one, every entry
 * unmarked; only entries with both an id and a name are offered.
 */
export function filterFrom(filter: unknown, shown: FilterLists): FilterLists {
  if (!filter || typeof filter !== 'object') return shown
  const out = { ...shown }
  for (const [kind, field, idKey] of SOURCES) {
    const list = (filter as Record<string, unknown>)[field]
    if (!Array.isArray(list)) continue
    out[kind] = list
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
      .filter((e) => (typeof e[idKey] === 'number' || (typeof e[idKey] === 'string' && e[idKey] !== '')) && typeof e.name === 'string' && e.name !== '')
      .map((e) => ({ id: e[idKey] as string | number, name: e.name as string, isSelect: false }))
  }
  return out
}

/** A tap on a tile: a category or a label is one at most, brands any number. */
export function selectKey(lists: FilterLists, kind: FilterKind, id: string | number): FilterLists {
  const one = kind !== 'brand_list'
  return {
    ...lists,
    [kind]: lists[kind].map((e) => (e.id === id ? { ...e, isSelect: !e.isSelect } : one ? { ...e, isSelect: false } : e)),
  }
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The price range's problem, or '' (from 0 passes; a given to must be above 0 and not below from). */
export function priceProblem(from: unknown, to: unknown): string {
  const f = String(from ?? '').trim()
  const t = String(to ?? '').trim()
  if ((f && !AMOUNT.test(f)) || (t && !AMOUNT.test(t))) return PRICE_PROBLEM
  if (t && Number(t) <= 0) return PRICE_PROBLEM
  if (f && t && Number(f) > Number(t)) return PRICE_PROBLEM
  return ''
}

/** What "确定" does to the conditions; a refused price range changes nothing. */
export function applyFilter(where: GoodsListWhere, lists: FilterLists, from: unknown, to: unknown): { where: GoodsListWhere } | { problem: string } {
  const problem = priceProblem(from, to)
  if (problem) return { problem }
  const cat = lists.cat_list.find((e) => e.isSelect)
  const label = lists.label_list.find((e) => e.isSelect)
  return {
    where: {
      ...where,
      ...(cat ? { cat_id: cat.id } : {}),
      brand_id: lists.brand_list.filter((e) => e.isSelect).map((e) => String(e.id)).join(','),
      label_id: label ? label.id : '',
      price_f: String(from ?? '').trim(),
      price_t: String(to ?? '').trim(),
    },
  }
}
