/** Pick-up verification: the bills ticked and what the bottom button offers. */
import type { PickupBill } from '@/service/api'

/** the page is a clerk's only (the server refuses anyone else the same way) */
export const NOT_CLERK = '您不是门店店员，不能核销提货单'

/** the bills of a lookup as the page ticks them: none ticked, a closed bill never */
export function lookedUp(data: unknown): PickupBill[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((b): b is PickupBill => !!b && typeof b === 'object' && (b as PickupBill).id !== undefined)
    .map((b) => ({ ...b, checked: !b.disabled && b.checked === true, goods: Array.isArray(b.goods) ? b.goods : [] }))
}

/** the ids of the ticked bills that may be verified, in list order */
export const checkedIds = (bills: readonly PickupBill[]) => bills.filter((b) => b.checked && !b.disabled).map((b) => String(b.id))

/** "确认核销" while a bill is ticked; otherwise the finished "请选择待核销订单" that does nothing */
export const bottomButton = (ids: readonly string[]) => (ids.length ? { text: '确认核销', active: true } : { text: '请选择待核销订单', active: false })
