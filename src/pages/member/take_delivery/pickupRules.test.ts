/*
 * Follows pick-up bills from a lookup reply through ticking to the ids sent for verification, and
 * checks the button those ids produce.
 */
import { expect, it } from 'vitest'
import type { PickupBill } from '@/service/api'
import { bottomButton, checkedIds, lookedUp } from './pickupRules'

const bill = (id: string, o: Partial<PickupBill> = {}): PickupBill => ({
  id, order_id: 1, status: 1, status_name: '待提货', disabled: false, checked: false, name: '', mobile: '', store_name: '', ctime: '', utime: '', goods: [], ...o,
})

it('a closed bill is never ticked; only open ticked bills are verified, in list order', () => {
  // Bill 2 arrives ticked but disabled, so it is unticked; null and the record without an id are
  // dropped.
  const bills = lookedUp([bill('1', { checked: true }), bill('2', { disabled: true, checked: true }), bill('3'), null, { nothing: 1 }])
  expect(bills.map((b) => [b.id, b.checked])).toEqual([['1', true], ['2', false], ['3', false]])
  // Ticks are plain flags changed after the lookup, and checkedIds reads them as they are now.
  bills[2].checked = true
  expect(checkedIds(bills)).toEqual(['1', '3'])
  expect(lookedUp({ list: [] })).toEqual([])
})

it.each([
  [[], { text: '请选择待核销订单', active: false }],
  [['1'], { text: '确认核销', active: true }],
])('with %j ticked the bottom offers %j', (ids, want) => {
  expect(bottomButton(ids)).toEqual(want)
})
