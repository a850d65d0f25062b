/** The cart's rules: a reply's lines marked for the screen, the choice of lines, the totals, what is sent. */
import { formatMoney } from '@/service/format'
import type { CartLine, CartPricing } from '@/service/api'

export interface ShownLine extends Omit<CartLine, 'id'> {
  id: string
  /** the quantity is above the stock: the line cannot be chosen */
  stockNo: boolean
  /** the number box's top: the stock, or the quantity when that is higher */
  maxStock: number
  /** the stock is at or below the shop's low-stock level */
  stockTension: boolean
}

export interface ShownCart {
  list: ShownLine[]
  goods_pmt: string
  order_pmt: string
  amount: string
}

export const EMPTY_CART: ShownCart = { list: [], goods_pmt: '0.00', order_pmt: '0.00', amount: '0.00' }

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const money = (v: unknown) => formatMoney(v, 2, '')

/** the shop's low-stock level, when it has one */
function warnLevel(config: Record<string, unknown> | undefined): number | null {
  const v = config?.goods_stocks_warn
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * A load reply as the cart shows it, and the chosen ids with every chosen line appended that was
 * missing from them (in list order).
 */
export function showCart(data: Partial<CartPricing> | null | undefined, config: Record<string, unknown> | undefined, cartIds: readonly string[]): { cart: ShownCart; cartIds: string[] } {
  const level = warnLevel(config)
  const ids = [...cartIds]
  const rows = Array.isArray(data?.list) ? data!.list : []
  const list: ShownLine[] = rows.filter((l) => l && typeof l === 'object').map((l) => {
    const stock = num(l.products?.stock)
    const nums = num(l.nums) < 1 ? 1 : num(l.nums)
    const stockNo = nums > stock
    const id = String(l.id)
    if (l.is_select && !ids.includes(id)) ids.push(id)
    return {
      ...l,
      id,
      nums,
      products: l.products ?? ({} as CartLine['products']),
      stockNo,
      maxStock: stockNo ? nums : stock,
      stockTension: level !== null && level >= stock,
    }
  })
  return {
    cart: { list, goods_pmt: money(data?.goods_pmt), order_pmt: money(data?.order_pmt), amount: money(data?.amount) },
    cartIds: ids,
  }
}

/** "全选": at least one line, and every line not short of stock chosen */
export const allChosen = (list: readonly ShownLine[]) => list.length > 0 && list.every((l) => l.stockNo || !!l.is_select)
/** "去结算" acts while some line is chosen */
export const anyChosen = (list: readonly ShownLine[]) => list.some((l) => !!l.is_select)
/** the chosen lines' ids, in list order */
export const chosenIds = (list: readonly ShownLine[]) => list.filter((l) => !!l.is_select).map((l) => l.id)
/** "删除" sends each chosen id followed by "," */
export const deleteIds = (list: readonly ShownLine[]) => chosenIds(list).map((id) => `${id},`).join('')

/** "全选" tapped: on chooses every line not short of stock, off unchooses every line */
export function chooseAll(list: ShownLine[], on: boolean): void {
  for (const l of list) l.is_select = on ? !l.stockNo : false
}

/** the totals while nothing is chosen: no request, "0.00" */
export function zeroTotals(cart: ShownCart): ShownCart {
  return { ...cart, goods_pmt: '0.00', order_pmt: '0.00', amount: '0.00' }
}

/** a number box's value the line takes: whole, from 1, not above the stock */
export function takesQuantity(line: ShownLine, value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= num(line.products?.stock)
}
