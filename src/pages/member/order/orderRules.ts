/**
 * Shop order rules shared by the order list, the order detail, the team invitation and the
 * logistics page: the tabs, the state label, the buttons and actions an order offers, its lines'
 * promotion names, the team record, and the addresses of these pages (built and read).
 */
import { pageUrl, queryText } from '@/runtime/query'
import { timeToDateObj } from '@/service/format'
import { afterSaleDetailUrl, afterSaleListUrl, afterSaleUrl } from '../after_sale/afterSaleRules'
import type { ShopOrder, ShopOrderItem, TeamMember, TeamRecord } from '@/service/api'

// ---- the list's tabs ----

export const TAB_LABELS = ['全部', '待付款', '待发货', '已发货', '待评价'] as const
/** the `status` each tab asks for, in tab order */
export const TAB_STATUS = [0, 1, 2, 3, 4] as const

/** The store's orderTab is shared by three lists; an index this list lacks selects the first tab. */
export function tabIndex(orderTab: unknown): number {
  return typeof orderTab === 'number' && Number.isInteger(orderTab) && orderTab >= 0 && orderTab < TAB_LABELS.length ? orderTab : 0
}

/** a reply answers the tab when its echoed `status` equals the tab's, "1" and 1 alike */
export function answersTab(echo: unknown, tab: number): boolean {
  return echo !== undefined && echo !== null && echo !== '' && Number(echo) === TAB_STATUS[tabIndex(tab)]
}

// ---- the state label ----

export interface OrderState {
  status?: unknown
  pay_status?: unknown
  ship_status?: unknown
  confirm?: unknown
  is_comment?: unknown
}

/** a test of 1 or 2 is exact; "2 or more" compares numbers */
const is = (v: unknown, n: number) => v === n
const atLeast = (v: unknown, n: number) => typeof v === 'number' && v >= n

/** paid, shipped in full and received */
const received = (o: OrderState) => is(o.status, 1) && atLeast(o.pay_status, 2) && atLeast(o.ship_status, 3) && atLeast(o.confirm, 2)

/** The first rule that holds gives the label; none gives ''. */
export function formatOrderStatus(o: OrderState): string {
  if (is(o.status, 1) && is(o.pay_status, 1)) return '待付款'
  if (is(o.status, 1) && atLeast(o.pay_status, 2) && is(o.ship_status, 1)) return '待发货'
  if (is(o.status, 1) && atLeast(o.pay_status, 2) && is(o.ship_status, 2)) return '部分发货'
  if (is(o.status, 1) && atLeast(o.pay_status, 2) && atLeast(o.ship_status, 3) && is(o.confirm, 1)) return '已发货'
  if (received(o) && is(o.is_comment, 1)) return '待评价'
  if (received(o) && atLeast(o.is_comment, 2)) return '已评价'
  if (is(o.status, 2)) return '完成'
  if (is(o.status, 3)) return '取消'
  return ''
}

export const canPay = (o: OrderState) => is(o.status, 1) && is(o.pay_status, 1)
export const canConfirm = (o: OrderState) => is(o.status, 1) && atLeast(o.pay_status, 2) && atLeast(o.ship_status, 3) && is(o.confirm, 1)
export const canEvaluate = (o: OrderState) => received(o) && is(o.is_comment, 1)

export type RowButton = 'detail' | 'pay' | 'confirm' | 'evaluate'

/** The buttons of a row of the list, in their order. */
export function rowButtons(o: OrderState): RowButton[] {
  const out: RowButton[] = ['detail']
  if (canPay(o)) out.push('pay')
  if (canConfirm(o)) out.push('confirm')
  if (canEvaluate(o)) out.push('evaluate')
  return out
}

export const BUTTON_TEXT: Record<RowButton, string> = { detail: '查看详情', pay: '立即支付', confirm: '确认收货', evaluate: '立即评价' }

// ---- the lines ----

/** A line's promotion names from their JSON text; anything else gives none. */
export function promotionNames(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((x): x is string => typeof x === 'string')
  if (typeof text !== 'string' || !text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

export interface ShownItem extends Omit<ShopOrderItem, 'promotion_list'> { promotion_list: string[] }
export interface ShownOrder extends Omit<ShopOrder, 'items'> { items: ShownItem[]; order_status_name: string }

/** An order as the list shows it: its label, its lines' promotions as a list. */
export function shownOrder(o: ShopOrder): ShownOrder {
  const items = Array.isArray(o.items) ? o.items : []
  return {
    ...o,
    order_status_name: formatOrderStatus(o),
    items: items.map((i) => ({ ...i, promotion_list: promotionNames(i.promotion_list) })),
  }
}

/** "共 N 件商品": the order's lines, not its pieces */
export const lineCount = (o: { items?: unknown[] }) => (Array.isArray(o.items) ? o.items.length : 0)

// ---- the detail ----

/**
 * The detail's label: the list's rule, the same words for a finished or cancelled order
 * (the server's `text_status` is a state code, not words).
 */
export const detailLabel = formatOrderStatus

/** after-sales are refused in the server's states 1 (unpaid), 6 (finished) and 7 (cancelled) */
export const canApplyAfterSale = (o: { text_status?: unknown; status?: unknown }) =>
  o.text_status !== undefined && o.text_status !== null && ![1, 6, 7].includes(Number(o.text_status)) && is(o.status, 1)

/** Where the order's after-sale bills open: one bill's detail, the order's list, or nowhere. */
export function afterSalesUrl(o: { order_id?: unknown; aftersalesItem?: unknown; bill_aftersales_id?: unknown }): string | null {
  const bills = Array.isArray(o.aftersalesItem) ? o.aftersalesItem.length : 0
  if (bills === 1) return afterSaleDetailUrl({ aftersales_id: o.bill_aftersales_id as string | number })
  if (bills > 1) return afterSaleListUrl({ order_id: o.order_id as string | number })
  return null
}

export const afterSaleApplyUrl = (orderId: unknown) => afterSaleUrl({ order_id: orderId as string | number })

/** the order's invoice, when it has one with an id */
export function invoiceId(o: { invoice?: unknown }): string | number | null {
  const inv = o.invoice
  if (!inv || typeof inv !== 'object' || Array.isArray(inv)) return null
  const id = (inv as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** the address a delivery's tracking is shown with: the region, then the street, each '' when missing */
export function expressAddress(o: { ship_area_name?: unknown; ship_address?: unknown }): string {
  const part = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return part(o.ship_area_name) + part(o.ship_address)
}

/** the first pick-up bill's id: the code the store is shown */
export function ladingCode(o: { ladingItem?: unknown }): string {
  const first = Array.isArray(o.ladingItem) ? (o.ladingItem[0] as { id?: unknown } | undefined) : undefined
  return first && first.id !== undefined && first.id !== null && first.id !== '' ? String(first.id) : ''
}

/** the team of a team-buy order as the detail and the invitation keep it */
export interface TeamInfo {
  list: TeamMember[]
  current_count: number
  people_number: number
  team_nums: number
  close_time: number | string
  id: number
  team_id: number
  rule_id: number
  status: number | string
}

export function teamInfoOf(d: TeamRecord): TeamInfo {
  const list = Array.isArray(d.teams) ? d.teams : []
  return {
    list,
    current_count: list.length,
    people_number: d.people_number,
    team_nums: d.team_nums,
    close_time: d.close_time,
    id: d.id,
    team_id: d.team_id,
    rule_id: d.rule_id,
    status: d.status,
  }
}

/** The time a team has left, from its end in seconds and now in whole seconds. */
export function timeLeft(closeTime: unknown, nowSeconds: number) {
  return timeToDateObj(Number(closeTime) - nowSeconds)
}
export const hasTimeLeft = (t: { day: number; hour: number; minute: number; second: number }) => !!(t.day || t.hour || t.minute || t.second)

// ---- addresses ----

export const ORDER_LIST = '/pages/member/order/orderlist'

export interface OrderDetailQuery { order_id: string | number }
export function orderDetailUrl(q: OrderDetailQuery): string {
  return pageUrl('/pages/member/order/orderdetail', { order_id: q.order_id })
}
export function readOrderDetailQuery(raw: Record<string, string | undefined>): { order_id: string } {
  return { order_id: queryText(raw.order_id).trim() }
}

export interface InvitationQuery { order_id: string | number; close_time: string | number }
export function invitationUrl(q: InvitationQuery): string {
  return pageUrl('/pages/member/order/invitation_group', { order_id: q.order_id, close_time: q.close_time })
}
export function readInvitationQuery(raw: Record<string, string | undefined>): { order_id: string; close_time: string } {
  return { order_id: queryText(raw.order_id).trim(), close_time: queryText(raw.close_time).trim() }
}

/** the logistics page: a delivery's carrier code, tracking number and the address, free text */
export interface ExpressQuery { logi_code: unknown; logi_no: unknown; address: unknown }
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export function expressUrl(q: ExpressQuery): string {
  return pageUrl('/pages/member/order/express_delivery', { logi_code: text(q.logi_code), logi_no: text(q.logi_no), address: text(q.address) })
}
/** each value decoded once, as the builder escaped it */
export function readExpressQuery(raw: Record<string, string | undefined>): { logi_code: string; logi_no: string; address: string } {
  return { logi_code: queryText(raw.logi_code), logi_no: queryText(raw.logi_no), address: queryText(raw.address) }
}

export interface InvoiceQuery { id?: string | number }
export function invoiceUrl(q: InvoiceQuery = {}): string {
  return pageUrl('/pages/member/invoice/index', { id: q.id })
}
export function readInvoiceQuery(raw: Record<string, string | undefined>): { id: string } {
  const id = queryText(raw.id).trim()
  return { id: /^\d{1,15}$/.test(id) ? id : '' }
}
