/**
 * Rules of the three goods pages (ordinary, promotion, team buy): their addresses, the option map
 * as the server ordered it, prices, the buy roads, the count-downs and the team rows.
 */
import { pageUrl, queryText } from '@/runtime/query'
import { replyText } from '@/service/api'
import type { CartLineIds, GoodsComment, GoodsParam, OpenTeam, ProductRecord, PromotionTag, SpecValueEntry } from '@/service/api'
import { parseKeepingOrder, type OrderedSpecMap } from '@/components/spec/specMap'
import { formatMoney, moneySub, timeToDate } from '@/service/format'

export type { OrderedSpecMap }
type Id = string | number

// ---- addresses ----

export * from './goodsQuery'
import { checkoutUrl, teamIdOf } from './goodsQuery'

// ---- the reply as the server ordered it ----

/**
 * The reply's parts with records as Maps in the order of the reply's text; null without a text
 * (a reply the transport did not see as text keeps the order parsing gave it).
 */
export function orderedReply(res: unknown, text = replyText(res)): unknown {
  if (text === undefined) return null
  try {
    return parseKeepingOrder(text)
  } catch {
    return null
  }
}

/** The value at `path` of an ordered reply (Maps) or of a parsed one (records). */
export function at(tree: unknown, path: readonly string[]): unknown {
  let v = tree
  for (const k of path) {
    if (v instanceof Map) v = v.get(k)
    else if (v && typeof v === 'object' && !Array.isArray(v)) v = (v as Record<string, unknown>)[k]
    else return undefined
  }
  return v
}

const isMap = (v: unknown): v is Map<string, unknown> => v instanceof Map
const entriesOf = (v: unknown): Array<[string, unknown]> =>
  isMap(v) ? [...v] : v && typeof v === 'object' && !Array.isArray(v) ? Object.entries(v as Record<string, unknown>) : []
const plain = (v: unknown): unknown =>
  isMap(v) ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)])) : Array.isArray(v) ? v.map(plain) : v

/** An option map (ordered or parsed) as a Map of Maps; anything else is an empty map. */
export function toSpecMap(v: unknown): OrderedSpecMap {
  const out: OrderedSpecMap = new Map()
  for (const [name, values] of entriesOf(v)) {
    const row = new Map<string, SpecValueEntry>()
    for (const [value, entry] of entriesOf(values)) {
      const e = plain(entry)
      row.set(value, e && typeof e === 'object' && !Array.isArray(e) ? ({ ...(e as SpecValueEntry) }) : {})
    }
    out.set(name, row)
  }
  return out
}

/** A list, or the values of a map, in their order. */
export function valuesInOrder<T>(v: unknown): T[] {
  if (Array.isArray(v)) return v.map(plain) as T[]
  return entriesOf(v).map(([, x]) => plain(x)) as T[]
}

// ---- options ----

export const SPEC_SELECTED = 'pop-m-item selected'
export const SPEC_OTHER = 'pop-m-item not-selected'
export const SPEC_NONE = 'pop-m-item none'

const hasProduct = (e: SpecValueEntry) => e.product_id !== undefined && e.product_id !== null && String(e.product_id) !== ''

export function specClass(e: SpecValueEntry): string {
  if (e.is_default === true) return SPEC_SELECTED
  return hasProduct(e) ? SPEC_OTHER : SPEC_NONE
}

/** Every value gets its mark `cla`; the order stays. */
export function markSpecs(map: OrderedSpecMap): OrderedSpecMap {
  const out: OrderedSpecMap = new Map()
  for (const [name, values] of map) {
    const row = new Map<string, SpecValueEntry & { cla: string }>()
    for (const [value, e] of values) row.set(value, { ...e, cla: specClass(e) })
    out.set(name, row)
  }
  return out
}

/** The map as JSON text in its own order: what the option picker reads. */
export function specText(map: OrderedSpecMap): string {
  const obj = (entries: Array<[string, unknown]>, inner: (v: unknown) => string) =>
    `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${inner(v)}`).join(',')}}`
  return obj([...map], (values) => obj([...(values as Map<string, SpecValueEntry>)], (e) => JSON.stringify(e)))
}

/** The product a tapped value leads to, or null for a value no product has. */
export function chosenProduct(map: OrderedSpecMap, name: string, value: string): string | null {
  const e = map.get(name)?.get(value)
  return e && hasProduct(e) ? String(e.product_id) : null
}

// ---- the product the page shows ----

export interface ShownProduct {
  record: ProductRecord
  /** marked, in the server's order */
  specs: OrderedSpecMap
  promotions: PromotionTag[]
}

/**
 * The product of a reply: `path` leads to it (['data', 'product'] for a goods, ['data'] for a
 * product); its option map and promotions are read in the order of the reply's text.
 */
export function shownProduct(res: unknown, path: readonly string[], text = replyText(res)): ShownProduct | null {
  const parsed = at(res, path)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const ordered = at(orderedReply(res, text), path)
  const from = ordered instanceof Map ? ordered : parsed
  const record = parsed as ProductRecord
  return {
    record,
    specs: markSpecs(toSpecMap(at(from, ['default_spes_desc']))),
    promotions: valuesInOrder<PromotionTag>(at(from, ['promotion_list'])).filter((p) => !!p && typeof p === 'object'),
  }
}

/** The parameter rows of a reply, in the order of its text (a list, or a map keyed by row). */
export function paramRows(res: unknown, text = replyText(res)): GoodsParam[] {
  const ordered = orderedReply(res, text)
  const data = ordered instanceof Map ? at(ordered, ['data']) : at(res, ['data'])
  return valuesInOrder<GoodsParam>(data).filter((r) => !!r && typeof r === 'object' && 'name' in r)
}

export const stockOf = (p: Pick<ProductRecord, 'stock'> | null | undefined): number => {
  const n = Math.floor(Number(p?.stock))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The number box's lowest value: 1, or the stock when the stock is below 1. */
export const minNums = (stock: number, minBuyNum = 1) => Math.min(minBuyNum, stock)

/** A typed quantity as a whole number from `min` to `max`; text that is no number keeps `fallback`. */
export function clampWhole(v: unknown, min: number, max: number, fallback: number): number {
  const t = String(v ?? '').trim()
  const n = Math.floor(Number(t))
  if (t === '' || !Number.isFinite(n)) return fallback
  return Math.min(Math.max(n, min), Math.max(min, max))
}

/** The quantity after a spec choice: 1, or 0 for a product without stock. */
export const buyNumFor = (stock: number) => Math.min(1, stock)

export const priceText = (v: unknown) => (v === undefined || v === null || String(v) === '' ? '0.00' : String(v))
/** The market price is shown only when it reads as a number above 0. */
export const showsMktprice = (v: unknown) => Number(v) > 0
export const countText = (v: unknown) => (v === undefined || v === null || String(v) === '' ? '0' : String(v))
export const isFavourite = (v: unknown) => v === 'true'

export const MISSING_TEXT = '该商品不存在，请返回重新选择商品。'
export const OFF_SALE_TEXT = '该商品已下架，请返回重新选择商品。'

/**
 * Why a promotion or team-buy goods reply cannot be shown ('' when it can): an empty list names
 * no goods, a goods not on sale is off the shelf.
 */
export function goodsProblem(data: unknown): string {
  if (Array.isArray(data)) return data.length === 0 ? MISSING_TEXT : ''
  if (data && typeof data === 'object' && Number((data as { marketable?: unknown }).marketable) !== 1) return OFF_SALE_TEXT
  return ''
}

/** "团购" for group type 3, else "秒杀". */
export const typeName = (groupType: unknown) => (Number(groupType) === 3 ? '团购' : '秒杀')

// ---- reviews ----

export const REVIEW_LIMIT = 5
export const REVIEW_TAB = 2
export const TAB_LABELS = ['图文详情', '商品参数', '买家评论'] as const

export interface ReviewRow extends GoodsComment {
  ctime: string
  images_url: string[]
  /** the name shown */
  who: string
}

/** How a page names a reviewer and dates a review. */
export interface ReviewStyle {
  /** the mobile number stands in for an empty nickname */
  mobileForName: boolean
  /** the date without the time */
  dateOnly: boolean
}

export function reviewRow(r: GoodsComment, style: ReviewStyle): ReviewRow {
  const nickname = String(r?.user?.nickname ?? '')
  return {
    ...r,
    ctime: timeToDate(r?.ctime, style.dateOnly ? true : undefined),
    images_url: Array.isArray(r?.images_url) ? r.images_url : [],
    who: nickname || (style.mobileForName ? String(r?.user?.mobile ?? '') : ''),
  }
}

export const reviewTabLabel = (count: unknown) => `买家评论(${count})`

// ---- buying ----

export type Variant = 'goods' | 'group' | 'pintuan'
/** the goods page: 1 add to cart, anything else buy now; the team page: 1 buy alone, 2 team buy */
export type Road = number

/** What cart.add is sent on each road of each page. */
export function cartParams(variant: Variant, road: Road, productId: Id, nums: number): { product_id: Id; nums: number; type?: 2; order_type?: 1 | 2 } {
  if (variant === 'group') return { product_id: productId, nums, order_type: 1 }
  if (variant === 'pintuan') return { product_id: productId, nums, order_type: road === 1 ? 1 : 2 }
  return road === 1 ? { product_id: productId, nums } : { product_id: productId, nums, type: 2 }
}

/** Where a bought line goes: the checkout (team buys carry the road and the team to join). */
export function boughtUrl(variant: Variant, road: Road, data: CartLineIds, teamId = 0): string {
  if (variant !== 'pintuan') return checkoutUrl({ cart_ids: data })
  return checkoutUrl({ cart_ids: data, order_type: road === 1 ? 1 : 2, team_id: teamId })
}

// ---- team buys ----

/** The rule's discount as text with two decimals ("5" → "5.00"). */
export const discountText = (v: unknown) => formatMoney(Number(v) || 0, 2, '')
/** A team price: the product price less the discount. */
export const teamPrice = (price: unknown, discount: unknown) => moneySub(price, discount)
/** The buy sheet's price on a road of the team page. */
export const sheetPrice = (road: Road, price: unknown, discount: unknown) => (road === 1 ? priceText(price) : teamPrice(price, discount))

/** Open teams in pairs, in their order; an odd last one alone. */
export function inPairs<T>(list: T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

export const openTeams = (v: unknown): OpenTeam[] => (Array.isArray(v) ? v.filter((t) => !!t && typeof t === 'object') : [])

// ---- count-downs ----

/** what a count-down shows: time left until `endsAt` (ms of the page's clock), or a fixed text */
export type Clock = { kind: 'running'; endsAt: number } | { kind: 'ended' } | { kind: 'soon' } | { kind: 'none' }

export const CLOCK_TEXT = { ended: '已结束', soon: '即将开始' } as const

const whole = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Math.floor(Number(v)) : 0)

/**
 * The promotion's clock from the server's `lasttime`: a running record counts down from the time
 * it gives, the texts "已经结束" and "即将开始" stand as they are, and anything else (not loaded yet,
 * `hour` false, empty) shows nothing.
 */
export function promotionClock(lasttime: unknown, nowMs: number): Clock {
  if (lasttime === '已经结束') return { kind: 'ended' }
  if (lasttime === '即将开始') return { kind: 'soon' }
  if (!lasttime || typeof lasttime !== 'object' || Array.isArray(lasttime)) return { kind: 'none' }
  const t = lasttime as { day?: unknown; hour?: unknown; minute?: unknown; second?: unknown }
  if (t.hour === false || t.hour === undefined) return { kind: 'none' }
  const seconds = whole(t.day) * 86400 + whole(t.hour) * 3600 + whole(t.minute) * 60 + whole(t.second)
  return { kind: 'running', endsAt: nowMs + seconds * 1000 }
}

/** A team-buy rule's clock: its end time less now while it runs; its state's text otherwise. */
export function ruleClock(state: unknown, etime: unknown, nowMs: number): Clock {
  const s = Number(state)
  if (s === 2) return { kind: 'soon' }
  const end = whole(etime) * 1000
  if (s === 3 || !end || end <= nowMs) return { kind: 'ended' }
  return { kind: 'running', endsAt: end }
}

/** A team's clock: its closing time; a team whose time is up has ended. */
export function teamClock(closeTime: unknown, nowMs: number): Clock {
  const end = whole(closeTime) * 1000
  return end > nowMs ? { kind: 'running', endsAt: end } : { kind: 'ended' }
}

/** The time left in days, hours, minutes and seconds (never below 0). */
export function splitLeft(ms: number): { day: number; hour: number; minute: number; second: number } {
  let s = Math.max(0, Math.ceil(ms / 1000))
  const day = Math.floor(s / 86400)
  s -= day * 86400
  const hour = Math.floor(s / 3600)
  s -= hour * 3600
  const minute = Math.floor(s / 60)
  return { day, hour, minute, second: s - minute * 60 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "05:20:09", or with days "2天 03:00:00"; without days the hours run on past 24. */
export function clockText(ms: number, withDays: boolean): string {
  const t = splitLeft(ms)
  if (!withDays) return `${two(t.day * 24 + t.hour)}:${two(t.minute)}:${two(t.second)}`
  return `${t.day ? `${t.day}天 ` : ''}${two(t.hour)}:${two(t.minute)}:${two(t.second)}`
}
