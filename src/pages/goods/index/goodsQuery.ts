// The goods detail pages' addresses and their query readers: small, so the home and lists that open
// them do not load the detail's rules.
import { pageUrl, queryText } from '@/runtime/query'
import type { CartLineIds } from '@/service/api'

type Id = string | number

export const GOODS_PAGE = '/pages/goods/index/index'
export const GROUP_PAGE = '/pages/goods/index/group'
export const PINTUAN_PAGE = '/pages/goods/index/pintuan'
export const CHECKOUT_PAGE = '/pages/goods/place-order/index'
export const CART_TAB = '/pages/cart/index/index'
export const SERVICE_PAGE = '/pages/member/customer_service/index'

/** An id a page can ask for: digits, above 0 (else ''). */
export function usableId(v: unknown): string {
  const s = queryText(v).trim()
  return /^\d{1,15}$/.test(s) && Number(s) > 0 ? s : ''
}

export interface GoodsQuery { id: Id }
export function goodsUrl(q: GoodsQuery): string {
  return pageUrl(GOODS_PAGE, { id: q.id })
}
export function readGoodsQuery(raw: Record<string, string | undefined>): { id: string } {
  return { id: usableId(raw.id) }
}

export interface GroupQuery { id: Id; group_id: Id }
export function groupUrl(q: GroupQuery): string {
  return pageUrl(GROUP_PAGE, { id: q.id, group_id: q.group_id })
}
export function readGroupQuery(raw: Record<string, string | undefined>): { id: string; group_id: string } {
  return { id: usableId(raw.id), group_id: usableId(raw.group_id) }
}

/** `team_id`: a team to join; 0, '' or none for no team */
export interface PintuanQuery { id: Id; team_id?: Id }
export function pintuanUrl(q: PintuanQuery): string {
  return pageUrl(PINTUAN_PAGE, { id: q.id, team_id: teamIdOf(q.team_id) || undefined })
}
export function readPintuanQuery(raw: Record<string, string | undefined>): { id: string; team_id: number } {
  return { id: usableId(raw.id), team_id: teamIdOf(raw.team_id) }
}

/** A team id; anything that names no team (missing, '', 0, not a whole number) is 0. */
export function teamIdOf(v: unknown): number {
  const s = queryText(v).trim()
  return /^\d{1,15}$/.test(s) ? Number(s) : 0
}

/** The checkout, opened with the cart lines to buy (the JSON text of cart.add's reply `data`). */
export interface CheckoutQuery { cart_ids: CartLineIds; order_type?: 1 | 2; team_id?: Id }
export function checkoutUrl(q: CheckoutQuery): string {
  return pageUrl(CHECKOUT_PAGE, {
    cart_ids: JSON.stringify(q.cart_ids),
    order_type: q.order_type,
    team_id: teamIdOf(q.team_id) || undefined,
  })
}
